import { serialTurns, type GoneJournal, type StoreSync } from '../src/platform/store_sync_types';

interface Tab {
  listeners: Set<() => void>;
  leaving: Set<() => void>;
  deaf: boolean;
  gone: boolean;
}

export type MemoryTab = StoreSync & {
  setDeaf(deaf: boolean): void;
  leave(): void;
  /** The page is closed at once: its turns are refused and it keeps no more journal; the journal it kept stays. */
  close(): void;
};

/**
 * Tabs over one store: turns are shared by all of them, and an announcement reaches every other
 * tab in a later microtask unless that tab is deaf (a tab that missed the messages). Journals
 * live in one map like the profile's localStorage, which refuses texts longer than `quota`.
 */
export class MemoryStoreSync {
  private readonly exclusive = serialTurns();
  private readonly tabs: Tab[] = [];
  /** Each tab's journal, by tab. */
  readonly journals = new Map<Tab, string>();
  quota = Infinity;
  announcements = 0;

  /** A journal left by a tab that is gone. */
  leftBehind(text: string): this {
    const tab: Tab = { listeners: new Set(), leaving: new Set(), deaf: true, gone: true };
    this.tabs.push(tab);
    this.journals.set(tab, text);
    return this;
  }

  journalTexts(): string[] {
    return [...this.journals.values()];
  }

  tab(): MemoryTab {
    const me: Tab = { listeners: new Set(), leaving: new Set(), deaf: false, gone: false };
    this.tabs.push(me);
    const others = () => [...this.journals.keys()].filter((tab) => tab !== me);
    return {
      exclusive: <T>(body: () => Promise<T>) =>
        this.exclusive<T>(() => (me.gone ? Promise.reject(new Error('The page is closed')) : body())),
      announce: () => {
        this.announcements += 1;
        for (const other of this.tabs) {
          if (other === me || other.deaf || other.gone) continue;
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
      journals: {
        keep: (text) => {
          if (me.gone) return true;
          if (text !== null && text.length <= this.quota) {
            this.journals.set(me, text);
            return true;
          }
          this.journals.delete(me);
          return text === null;
        },
        othersExist: () => others().length > 0,
        ofGoneCopies: () =>
          Promise.resolve(
            others()
              .filter((tab) => tab.gone)
              .map((tab): GoneJournal => ({
                text: this.journals.get(tab) ?? '',
                drop: () => this.journals.delete(tab),
              })),
          ),
      },
      setDeaf: (deaf) => {
        me.deaf = deaf;
      },
      leave: () => {
        for (const listener of [...me.leaving]) listener();
      },
      close: () => {
        me.gone = true;
      },
    };
  }
}
