/** Waiting for media element events, with a time limit so a stuck decode never blocks the host. */

/** Resolves with the name of the first of `events` to fire; rejects on "error" or when `timeoutMs` passes. */
export function nextEvent(element: HTMLMediaElement, events: readonly string[], timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const listeners: [string, () => void][] = [];
    const finish = (): void => {
      clearTimeout(timer);
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`No ${events.join(' or ')} within ${timeoutMs} ms`));
    }, timeoutMs);
    for (const name of [...events, 'error']) {
      const listener = (): void => {
        finish();
        if (name === 'error') reject(new Error(element.error?.message || 'The media failed to load'));
        else resolve(name);
      };
      listeners.push([name, listener]);
      element.addEventListener(name, listener);
    }
  });
}

/** Empties an element so it lets go of its source. */
export function unload(element: HTMLMediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}
