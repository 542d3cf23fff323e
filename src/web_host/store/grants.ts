/**
 * The folders and files the user let the app read in place: their handles are kept in IndexedDB,
 * so they are read again on the next visit without a copy. Each grant also keeps the index of what
 * its last walk found (see folder_index.ts).
 */
import { createStore, del, delMany, entries, get, set, type UseStore } from 'idb-keyval';

import { readFolderIndex, type FolderIndex } from './folder_index';

export interface Grant {
  id: string;
  kind: 'folder' | 'file';
  /** The folder's or file's own name, as the browser gives it. */
  name: string;
  handle: FileSystemDirectoryHandle | FileSystemFileHandle;
  addedAt: number;
}

const GRANT = 'grant/';
const INDEX = 'index/';
const GRANT_ID = /^[a-z0-9][a-z0-9-]*$/;
/** Files per stored part of an index: each part is read and written in a task of its own, so no part holds the page long. */
const INDEX_PART = 250;

type PermissionHandle = FileSystemHandle & {
  queryPermission?(descriptor: { mode: 'read' }): Promise<PermissionState>;
  requestPermission?(descriptor: { mode: 'read' }): Promise<PermissionState>;
  isSameEntry(other: FileSystemHandle): Promise<boolean>;
};

export function isGrantId(id: string): boolean {
  return GRANT_ID.test(id);
}

/** Whether the page may read the grant now; a browser without the permission methods always lets it. */
export async function canRead(grant: Grant): Promise<boolean> {
  const handle = grant.handle as PermissionHandle;
  if (!handle.queryPermission) return true;
  return (await handle.queryPermission({ mode: 'read' }).catch(() => 'denied')) === 'granted';
}

/** Asks the browser for read access again; needs a tap just before. */
export async function askAgain(grant: Grant): Promise<boolean> {
  const handle = grant.handle as PermissionHandle;
  if (!handle.requestPermission) return true;
  return (await handle.requestPermission({ mode: 'read' }).catch(() => 'denied')) === 'granted';
}

function isGrant(value: unknown): value is Grant {
  const grant = value as Partial<Grant> | null;
  return (
    typeof grant === 'object' &&
    grant !== null &&
    typeof grant.id === 'string' &&
    isGrantId(grant.id) &&
    (grant.kind === 'folder' || grant.kind === 'file') &&
    typeof grant.name === 'string' &&
    typeof grant.addedAt === 'number' &&
    typeof (grant.handle as FileSystemHandle | undefined)?.kind === 'string'
  );
}

export class GrantStore {
  private readonly db: UseStore;
  /** Apart from the grants, so listing the grants never reads every file of every index. */
  private readonly indexes: UseStore;
  /** The indexes read or written in this page, so a rescan reads none of them again. */
  private readonly known = new Map<string, FolderIndex>();

  constructor(dbName = 'lumivo-media-store') {
    this.db = createStore(dbName, 'records');
    this.indexes = createStore(`${dbName}-index`, 'records');
  }

  /** Every grant, oldest first; a record that is not a grant is passed over. */
  async list(): Promise<Grant[]> {
    const all = await entries<IDBValidKey, unknown>(this.db);
    return all
      .filter(([key, value]) => typeof key === 'string' && key.startsWith(GRANT) && isGrant(value))
      .map(([, value]) => value as Grant)
      .sort((a, b) => a.addedAt - b.addedAt || a.id.localeCompare(b.id));
  }

  async get(id: string): Promise<Grant | null> {
    const value = await get<unknown>(GRANT + id, this.db);
    return isGrant(value) ? value : null;
  }

  /** Keeps a new grant; a handle already granted keeps its old grant, which is answered. */
  async add(kind: Grant['kind'], handle: Grant['handle'], id: string, now: number): Promise<Grant> {
    for (const grant of await this.list()) {
      if (grant.kind === kind && (await (grant.handle as PermissionHandle).isSameEntry(handle).catch(() => false)))
        return grant;
    }
    const grant: Grant = { id, kind, name: handle.name, handle, addedAt: now };
    await set(GRANT + id, grant, this.db);
    return grant;
  }

  async remove(id: string): Promise<void> {
    await del(GRANT + id, this.db);
    const parts = await get<unknown>(INDEX + id, this.indexes);
    await delMany([INDEX + id, ...partKeys(id, parts)], this.indexes);
    this.known.delete(id);
  }

  /** What the grant's last walk found, or null before its first. */
  async index(id: string): Promise<FolderIndex | null> {
    const cached = this.known.get(id);
    if (cached) return cached;
    const parts = await get<unknown>(INDEX + id, this.indexes);
    if (parts === undefined) return null;
    const index: FolderIndex = { files: {} };
    for (const part of await Promise.all(partKeys(id, parts).map((key) => get<unknown>(key, this.indexes)))) {
      Object.assign(index.files, readFolderIndex(part).files);
    }
    this.known.set(id, index);
    return index;
  }

  /** Keeps the index in parts, then their count; an interrupted write costs only probes of the files it held. */
  async saveIndex(id: string, index: FolderIndex): Promise<void> {
    this.known.set(id, index);
    const records = Object.entries(index.files);
    const count = Math.ceil(records.length / INDEX_PART);
    for (let part = 0; part < count; part += 1) {
      const files = Object.fromEntries(records.slice(part * INDEX_PART, (part + 1) * INDEX_PART));
      await set(`${INDEX}${id}/${part}`, { files }, this.indexes);
    }
    await set(INDEX + id, count, this.indexes);
  }
}

/** The keys of an index's parts, from its stored count. */
function partKeys(id: string, count: unknown): string[] {
  const parts = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  return Array.from({ length: parts }, (_, part) => `${INDEX}${id}/${part}`);
}
