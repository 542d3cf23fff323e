/**
 * The start-up sweep of what an interrupted run left in the origin-private file system: files half
 * written, and files that no stored library entry names any more. It runs only in the one open tab
 * of the app (another tab may be writing such a file right now), in the library's turn at the store
 * (so no save lands between reading the library and deleting), and after the stored library has
 * been read: when it cannot be read, nothing that it might name is deleted. How the library is
 * stored is the app's to know: it hands the sweep a reading whose names are made only when a rule
 * has a file to judge by them.
 *
 * Each folder has its rule; a rule names what in its folder is left over.
 */
import { LIBRARY_LOCK_NAME } from '../platform/store_sync_types';
import { PARTIAL_SUFFIX } from './conversion/converted_file';
import { CONVERTED_FOLDER, convertedFilePath, DOCUMENTS_PATH } from './host_paths';
import { listOpfsDirectory, removeOpfsEntry } from './opfs';
import { interruptedCopiesRule } from './store/interrupted_copies';

/** The stored library's view of the files: the sources of its entries, or null when unreadable. */
export interface StoredNames {
  sources(): Promise<ReadonlySet<string> | null>;
}

/**
 * Reads the stored library, with what a closed tab's journal adds to it, as names made at their
 * first use; called in the library's turn at the store, and never fails.
 */
export type ReadStoredNames = () => Promise<StoredNames>;

export interface LeftoverEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface LeftoverRule {
  /** The folder, as names from the root of the origin-private file system. */
  folder: readonly string[];
  /** Whether `entry` of the folder was left behind; may look into it (a folder's record). */
  isLeftOver(entry: LeftoverEntry, stored: StoredNames): boolean | Promise<boolean>;
}

/** Converted audio: a file still under its temporary name, or one no stored entry names. */
export const convertedFilesRule: LeftoverRule = {
  folder: [DOCUMENTS_PATH.slice(1), CONVERTED_FOLDER],
  async isLeftOver(entry, stored) {
    if (entry.kind !== 'file') return false;
    if (entry.name.endsWith(PARTIAL_SUFFIX)) return true;
    const sources = await stored.sources();
    return sources !== null && !sources.has(convertedFilePath(entry.name));
  },
};

/** Every rule of the host's folders. */
export const LEFTOVER_RULES: readonly LeftoverRule[] = [convertedFilesRule, interruptedCopiesRule];

/** The names the rule takes from a folder's listing. */
export async function leftoversIn(
  listing: readonly LeftoverEntry[],
  rule: LeftoverRule,
  stored: StoredNames,
): Promise<string[]> {
  const taken: string[] = [];
  for (const entry of listing) if (await rule.isLeftOver(entry, stored)) taken.push(entry.name);
  return taken;
}

const OPEN_LOCK = 'lumivo-open';

/**
 * Every tab holds the open lock, shared, for its whole life; resolves true when this tab is the only
 * holder. Without Web Locks other tabs cannot be seen, so nothing is swept.
 */
async function onlyOpenTab(locks: LockManager): Promise<boolean> {
  await new Promise<void>((granted) => {
    void locks.request(OPEN_LOCK, { mode: 'shared' }, () => {
      granted();
      return new Promise<never>(() => undefined);
    });
  });
  const { held = [] } = await locks.query();
  return held.filter((lock) => lock.name === OPEN_LOCK).length === 1;
}

/** Deletes what the rules name; never fails (a file that cannot be deleted waits for the next start). */
export async function sweepLeftovers(
  readStored: ReadStoredNames,
  rules: readonly LeftoverRule[] = LEFTOVER_RULES,
): Promise<number> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || !(await onlyOpenTab(locks).catch(() => false))) return 0;
  return locks.request(LIBRARY_LOCK_NAME, async () => {
    // Read in the library's turn, so no save lands between the reading and the deleting.
    const stored = await readStored();
    let removed = 0;
    for (const rule of rules) {
      try {
        const listing = (await listOpfsDirectory(rule.folder)).map((handle) => ({
          name: handle.name,
          kind: handle.kind,
        }));
        for (const name of await leftoversIn(listing, rule, stored)) {
          await removeOpfsEntry([...rule.folder, name], true);
          removed += 1;
        }
      } catch {
        // This folder is tried again at the next start.
      }
    }
    return removed;
  });
}

/** Sweeps once the page is idle, so the start itself does not wait for it. */
export function sweepWhenIdle(win: Window, readStored: ReadStoredNames): void {
  const run = () => void sweepLeftovers(readStored);
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: 5000 });
  else win.setTimeout(run, 0);
}
