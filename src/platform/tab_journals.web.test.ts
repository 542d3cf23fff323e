import { journalTexts, tabJournals } from './tab_journals.web';

/** localStorage over a Map, refusing values longer than `quota`. */
class MemoryStorage implements Storage {
  readonly values = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (value.length > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

/** Web Locks of one profile: a tab's locks are released when it is closed. */
class MemoryLocks {
  private readonly held = new Map<string, object>();

  forTab(): { locks: LockManager; close(): void } {
    const tab = {};
    const locks = {
      request: (name: string) => {
        this.held.set(name, tab);
        return new Promise(() => undefined);
      },
      query: () =>
        Promise.resolve({
          held: [...this.held.keys()].map((name) => ({ name, mode: 'exclusive' as const })),
          pending: [],
        }),
    } as unknown as LockManager;
    return {
      locks,
      close: () => {
        for (const [name, holder] of this.held) if (holder === tab) this.held.delete(name);
      },
    };
  }
}

describe('journals in localStorage', () => {
  it("gives a tab the journals of closed tabs only, never its own or an open one's", async () => {
    const storage = new MemoryStorage();
    const locks = new MemoryLocks();
    const [a, b, c] = [locks.forTab(), locks.forTab(), locks.forTab()];
    const [ja, jb, jc] = [a, b, c].map((tab) => tabJournals(tab.locks, storage));
    ja?.keep('a');
    jb?.keep('b');
    jc?.keep('c');
    expect(jc?.othersExist()).toBe(true);
    expect(await jc?.ofGoneCopies()).toEqual([]);
    a.close();
    const gone = (await jc?.ofGoneCopies()) ?? [];
    expect(gone.map((journal) => journal.text)).toEqual(['a']);
    gone[0].drop();
    expect(journalTexts(storage).sort()).toEqual(['b', 'c']);
    jb?.keep(null);
    expect(journalTexts(storage)).toEqual(['c']);
  });

  it('keeps no journal over the quota, not even the last one that fitted', () => {
    const storage = new MemoryStorage(4);
    const journals = tabJournals(new MemoryLocks().forTab().locks, storage);
    expect(journals?.keep('1234')).toBe(true);
    expect(journals?.keep('12345')).toBe(false);
    expect(journalTexts(storage)).toEqual([]);
  });

  it('answers no journal, and fails nothing, when the locks cannot be asked', async () => {
    const storage = new MemoryStorage();
    storage.setItem('lumivo-unstored:gone', 'left');
    const locks = { ...new MemoryLocks().forTab().locks, query: () => Promise.reject(new Error('Not now')) };
    expect(await tabJournals(locks as LockManager, storage)?.ofGoneCopies()).toEqual([]);
  });

  it('keeps none without Web Locks, where a closed tab cannot be told from an open one', () => {
    expect(tabJournals(undefined, new MemoryStorage())).toBeNull();
  });
});
