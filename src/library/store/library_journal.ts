/**
 * A tab's journal of the library changes it has not stored yet, in batches. A batch is named by an
 * id that the commit storing it adds to the stored revision, which keeps the ids of the last
 * commits: a journal found after its tab is gone is made again only for the batches whose ids are
 * not there, so a step already stored (a removal by place above all) is never made twice.
 */
import { VideoEntry } from '../../model/video_entry';
import type { LibraryChange } from './library_changes';

export interface Batch {
  readonly id: string;
  readonly changes: LibraryChange[];
}

export interface Journal {
  batches: Batch[];
  /** Sources added to the hidden list and not stored yet. */
  hidden: string[];
}

/** How many commit ids the stored revision keeps. */
export const REVISION_HISTORY = 64;
/** A scan is kept in the journal only this small; a larger one is made again by the next start's scan. */
const JOURNALED_SCAN_ITEMS = 500;
/** Above this many characters a journal is not kept at all: writing it would cost the page too much. */
const JOURNAL_LIMIT = 1_000_000;
const FORMAT = 1;

let idCount = 0;
const tabMark = Math.random().toString(36).slice(2, 10);

export function newBatchId(): string {
  idCount += 1;
  return `${tabMark}-${Date.now().toString(36)}-${idCount}`;
}

/** The stored revision after a commit of these batches on `previous`: their ids, newest first, then the earlier ones. */
export function revisionWith(ids: readonly string[], previous: string | null | undefined): string {
  return [...[...ids].reverse(), ...historyOf(previous)].slice(0, REVISION_HISTORY).join(' ');
}

/** The commit ids a stored revision names (one, for a revision written before journals). */
export function historyOf(revision: string | null | undefined): string[] {
  return revision ? revision.split(' ') : [];
}

/** The journal's text, or null when it holds nothing or would be too large to keep. */
export function encodeJournal({ batches, hidden }: Journal): string | null {
  if (batches.length === 0 && hidden.length === 0) return null;
  const text = JSON.stringify({
    format: FORMAT,
    hidden,
    batches: batches.map((batch) => ({ id: batch.id, changes: batch.changes.flatMap(stepOf) })),
  });
  return text.length > JOURNAL_LIMIT ? null : text;
}

function stepOf(change: LibraryChange): unknown[] {
  switch (change.kind) {
    case 'favorite':
      return [{ kind: change.kind, source: change.source, nth: change.nth, favorite: change.favorite }];
    case 'position':
      return [{ kind: change.kind, source: change.source, position: change.position }];
    case 'remove':
      return [{ kind: change.kind, source: change.source, nth: change.nth, ownFile: change.ownFile === true }];
    case 'add':
      return [{ kind: change.kind, entry: change.entry.toJson() }];
    case 'scan':
      return change.items.length > JOURNALED_SCAN_ITEMS
        ? []
        : [{ kind: change.kind, items: change.items.map((item) => item.toJson()) }];
  }
}

/** The journal a text holds, or null when any part of it cannot be read. */
export function decodeJournal(text: string): Journal | null {
  try {
    const read = JSON.parse(text) as { format?: unknown; hidden?: unknown; batches?: unknown };
    if (read.format !== FORMAT || !Array.isArray(read.batches) || !isTextList(read.hidden)) return null;
    const batches = read.batches.map((batch: { id?: unknown; changes?: unknown }) => {
      if (typeof batch.id !== 'string' || !Array.isArray(batch.changes)) throw new Error('Not a batch');
      return { id: batch.id, changes: batch.changes.map(changeOf) };
    });
    return { batches, hidden: read.hidden };
  } catch {
    return null;
  }
}

function changeOf(step: Record<string, unknown>): LibraryChange {
  const source = step.source;
  switch (step.kind) {
    case 'favorite':
      if (typeof source === 'string' && isPlace(step.nth) && typeof step.favorite === 'boolean') {
        return { kind: 'favorite', source, nth: step.nth, favorite: step.favorite };
      }
      break;
    case 'position':
      if (typeof source === 'string' && Number.isSafeInteger(step.position)) {
        return { kind: 'position', source, position: step.position as number };
      }
      break;
    case 'remove':
      if (typeof source === 'string' && isPlace(step.nth)) {
        return { kind: 'remove', source, nth: step.nth, ownFile: step.ownFile === true };
      }
      break;
    case 'add':
      return { kind: 'add', entry: VideoEntry.fromJson(step.entry) };
    case 'scan':
      if (Array.isArray(step.items))
        return { kind: 'scan', items: step.items.map((item) => VideoEntry.fromJson(item)) };
      break;
  }
  throw new Error('Not a library change');
}

function isPlace(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * What the journals of gone tabs hold that is not stored: their batches whose ids `known` does not
 * name (the stored revision's, this tab's own), each once, and every source they hide. An unreadable
 * journal gives nothing.
 */
export function unstoredIn(
  texts: readonly string[],
  known: ReadonlySet<string>,
): { batches: Batch[]; hidden: Set<string> } {
  const seen = new Set(known);
  const batches: Batch[] = [];
  const hidden = new Set<string>();
  for (const text of texts) {
    const journal = decodeJournal(text);
    if (!journal) continue;
    for (const source of journal.hidden) hidden.add(source);
    for (const batch of journal.batches) {
      if (seen.has(batch.id)) continue;
      seen.add(batch.id);
      batches.push(batch);
    }
  }
  return { batches, hidden };
}

/** Sources that the journals add to the library: files they name are not left over. */
export function sourcesAddedIn(texts: readonly string[]): Set<string> {
  const sources = new Set<string>();
  for (const text of texts) {
    for (const batch of decodeJournal(text)?.batches ?? []) {
      for (const change of batch.changes) if (change.kind === 'add') sources.add(change.entry.source);
    }
  }
  return sources;
}
