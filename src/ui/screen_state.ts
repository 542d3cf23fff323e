import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Base of every screen's state object: views subscribe and read a version number, operations
 * change fields inside `rebuild`, and `dispose` runs every registered cleanup once. After
 * `dispose`, `mounted` is false and no rebuild reaches a view.
 */
export abstract class ScreenState {
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly cleanups: (() => void)[] = [];
  private isMounted = true;

  /** False once the page has been removed: awaiting operations check it after every await. */
  get mounted(): boolean {
    return this.isMounted;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.version;

  /** Applies a change and tells the views; does nothing once disposed. */
  protected rebuild(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Registers work for `dispose`, run in reverse order of registration. */
  protected addCleanup(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.listeners.clear();
    for (const cleanup of this.cleanups.splice(0).reverse()) cleanup();
  }
}

/** Re-renders the calling view whenever the state rebuilds. */
export function useScreenState(state: ScreenState): number {
  return useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}
