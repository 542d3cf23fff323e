/**
 * Waiting for media element events, with a time limit so a stuck decode never blocks the host; and
 * the events that fire all through playback, kept within the host.
 */

/** Fired several times a second while media plays or loads; no one outside the host needs them. */
export const STEADY_EVENTS = ['timeupdate', 'progress'] as const;
export type SteadyEvent = (typeof STEADY_EVENTS)[number];

/**
 * Stops the steady events of `element` at the window, before they travel down the page: the element
 * is shown inside the app's view tree, whose root listens to every media event it sees. Listen to
 * them with `onSteadyEvent`; other events travel as usual.
 */
export function keepSteadyEvents(element: HTMLMediaElement): void {
  const win = element.ownerDocument.defaultView;
  for (const name of STEADY_EVENTS) {
    win?.addEventListener(
      name,
      (event) => {
        if (event.target === element) event.stopPropagation();
      },
      { capture: true },
    );
  }
}

/** Listens to a steady event of `element` where it is stopped (other listeners of the window still hear it); returns the removal. */
export function onSteadyEvent(element: HTMLMediaElement, name: SteadyEvent, listener: () => void): () => void {
  const win = element.ownerDocument.defaultView;
  const heard = (event: Event): void => {
    if (event.target === element) listener();
  };
  win?.addEventListener(name, heard, { capture: true });
  return () => win?.removeEventListener(name, heard, { capture: true });
}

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
