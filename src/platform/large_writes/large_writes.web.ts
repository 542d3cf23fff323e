/**
 * Writes with large list texts go through a worker, which keeps the items of each list it wrote:
 * a list where few items changed goes as those items, any other as its items' UTF-8 bytes, encoded
 * a slice at a time between tasks and transferred, so the page never builds or copies a large value
 * whole in one task (as a structured clone into IndexedDB would). Small texts go with them, in the
 * worker's one transaction.
 */
import { joinedPiece, SentLists, type ListWrite } from './list_mirror';
import type { PreferenceValue } from '../preferences_types';
import type { WriteReply, WriteRequest } from './preferences_messages';
import { JsonListText } from './json_list_text';
import { SliceBudget } from '../../model/slice_budget';

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve(reply: WriteReply): void; reject(error: Error): void }>();
/** What the current worker holds of each list; a worker started afresh holds none. */
let sent = new SentLists();

function writer(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./preferences_worker.ts', import.meta.url));
  made.onmessage = (event: MessageEvent<WriteReply>) => {
    const pending = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    pending?.resolve(event.data);
  };
  made.onerror = () => {
    unavailable = true;
    for (const pending of waiting.values())
      pending.reject(new WorkerUnavailable('The preferences writer did not start'));
    waiting.clear();
    worker = null;
  };
  worker = made;
  sent = new SentLists();
  return made;
}

/** Items of a whole list encoded and joined in one piece, well inside the budget of a slice. */
const PIECE_ITEMS = 1000;

/** The UTF-8 bytes of `count` pieces, each made by `piece`, pausing between tasks once a slice has taken its time. */
async function utf8Pieces(count: number, piece: (index: number) => string): Promise<ArrayBuffer[]> {
  const encoder = new TextEncoder();
  const pieces: ArrayBuffer[] = [];
  const budget = new SliceBudget();
  for (let i = 0; i < count; i += 1) {
    pieces.push(encoder.encode(piece(i)).buffer as ArrayBuffer);
    if (budget.spent()) await budget.nextSlice();
  }
  return pieces;
}

function listBytes(list: JsonListText): Promise<ArrayBuffer[]> {
  return utf8Pieces(Math.ceil(list.count / PIECE_ITEMS), (i) =>
    joinedPiece(list, i * PIECE_ITEMS, Math.min(list.count, (i + 1) * PIECE_ITEMS)),
  );
}

/** The worker could not be started: the caller writes on the page instead. */
export class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

let unavailable = typeof Worker === 'undefined';

/** Up to this many items (some 250,000 characters) a list is encoded and copied at once faster than it is handed over. */
const LARGE_LIST = 1000;

function large(value: PreferenceValue | JsonListText): boolean {
  return value instanceof JsonListText && value.count > LARGE_LIST;
}

/** Texts only, one of them a large list, and a worker that can start. */
export function goesThroughWorker(
  pairs: readonly (readonly [string, PreferenceValue | JsonListText])[],
): pairs is readonly (readonly [string, string | JsonListText])[] {
  return (
    !unavailable &&
    pairs.some(([, value]) => large(value)) &&
    pairs.every(([, value]) => typeof value === 'string' || value instanceof JsonListText)
  );
}

export async function writeThroughWorker(pairs: readonly (readonly [string, string | JsonListText])[]): Promise<void> {
  const reply = await send(pairs, true);
  if (reply.outOfStep) {
    const again = await send(pairs, false);
    if (again.error !== null) throw new Error(again.error);
  } else if (reply.error !== null) {
    throw new Error(reply.error);
  }
}

/** One request; with `changesOnly`, lists the worker holds go as their changes. */
async function send(
  pairs: readonly (readonly [string, string | JsonListText])[],
  changesOnly: boolean,
): Promise<WriteReply> {
  const request: WriteRequest = { id: (nextId += 1), pairs: [], lists: [] };
  const target = writer();
  const lists = sent;
  const transfer: ArrayBuffer[] = [];
  const written: [string, number, JsonListText][] = [];
  for (const [key, value] of pairs) {
    if (typeof value === 'string') {
      const pieces = await utf8Pieces(1, () => value);
      request.pairs.push([key, pieces]);
      transfer.push(...pieces);
      continue;
    }
    const next = lists.next(key, value, changesOnly);
    let write: ListWrite<ArrayBuffer[]>;
    if (next.kind === 'whole') {
      write = { ...next, items: await listBytes(value) };
      transfer.push(...write.items);
    } else {
      write = next;
    }
    request.lists.push([key, write]);
    written.push([key, write.generation, value]);
  }
  const reply = await new Promise<WriteReply>((resolve, reject) => {
    waiting.set(request.id, { resolve, reject });
    target.postMessage(request, transfer);
  });
  for (const [key, generation, list] of written) {
    if (reply.error === null) lists.landed(key, generation, list);
    else lists.forget(key);
  }
  return reply;
}
