import { serialTurns, type StoreSync } from '../src/platform/store_sync_types';

/**
 * Tabs over one store: turns are shared by all of them, and an announcement reaches every other
 * tab in a later microtask unless that tab is deaf (a tab that missed the messages).
 */
export class MemoryStoreSync {
  private readonly exclusive = serialTurns();
  private readonly tabs: { listeners: Set<() => void>; deaf: boolean }[] = [];
  announcements = 0;

  tab(): StoreSync & { setDeaf(deaf: boolean): void; leave(): void } {
    const me = { listeners: new Set<() => void>(), leaving: new Set<() => void>(), deaf: false };
    this.tabs.push(me);
    return {
      exclusive: this.exclusive,
      announce: () => {
        this.announcements += 1;
        for (const other of this.tabs) {
          if (other === me || other.deaf) continue;
          for (const listener of [...other.listeners]) queueMicrotask(listener);
        }
      },
      listen: (listener) => {
        me.listeners.add(listener);
        return () => {
          me.listeners.delete(listener);
        };
      },
      leaving: (listener) => {
        me.leaving.add(listener);
        return () => {
          me.leaving.delete(listener);
        };
      },
      setDeaf: (deaf) => {
        me.deaf = deaf;
      },
      leave: () => {
        for (const listener of [...me.leaving]) listener();
      },
    };
  }
}
