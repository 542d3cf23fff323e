import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * A disposable object owned by one mounted component: made when the component mounts and disposed
 * when it unmounts, in one effect, so that each disposal follows its own creation also when the
 * component mounts again (React's strict mode mounts twice). An object made during render would be
 * set up before the old one's disposal tears the shared parts down. A layout effect, so that the
 * object is there before the first paint.
 */
export function useOwnedState<T extends { dispose(): void }>(make: () => T): T | null {
  const [holder] = useState(() => new Holder<T>());
  const current = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  useLayoutEffect(() => holder.own(make()), [holder, make]);
  return current;
}

class Holder<T extends { dispose(): void }> {
  private current: T | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T | null => this.current;

  /** Holds `made` until the returned function disposes it. */
  own(made: T): () => void {
    this.set(made);
    return () => {
      made.dispose();
      if (this.current === made) this.set(null);
    };
  }

  private set(value: T | null): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
