/**
 * Writes with large texts go through a worker: the texts are turned into UTF-8 bytes a slice at a
 * time between tasks, and the bytes are transferred, so the page never copies a large value whole
 * in one task (as a structured clone into IndexedDB would). Small values go with them, in the
 * worker's one transaction.
 */
import type { PreferenceValue } from './preferences_types';
import type { WriteReply, WriteRequest } from './preferences_messages';
import { TextChunks } from '../model/text_chunks';

/** The main thread's time for one slice of encoding, well inside a frame. */
const SLICE_BUDGET_MS = 8;

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve(): void; reject(error: Error): void }>();

function writer(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./preferences_worker.ts', import.meta.url));
  made.onmessage = (event: MessageEvent<WriteReply>) => {
    const pending = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    if (event.data.error === null) pending?.resolve();
    else pending?.reject(new Error(event.data.error));
  };
  made.onerror = () => {
    unavailable = true;
    for (const pending of waiting.values()) pending.reject(new WorkerUnavailable('The preferences writer did not start'));
    waiting.clear();
    worker = null;
  };
  worker = made;
  return made;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function utf8Pieces(value: TextChunks | string): Promise<ArrayBuffer[]> {
  const encoder = new TextEncoder();
  const texts = value instanceof TextChunks ? value.chunks : [value];
  const pieces: ArrayBuffer[] = [];
  let began = performance.now();
  for (const text of texts) {
    pieces.push(encoder.encode(text).buffer as ArrayBuffer);
    if (performance.now() - began > SLICE_BUDGET_MS) {
      await nextTask();
      began = performance.now();
    }
  }
  return pieces;
}

/** The worker could not be started: the caller writes on the page instead. */
export class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

let unavailable = typeof Worker === 'undefined';

/** Below this many characters a text is copied at once faster than it is handed over. */
const LARGE_TEXT = 256 * 1024;

function large(value: PreferenceValue | TextChunks): boolean {
  if (!(value instanceof TextChunks)) return false;
  let length = 0;
  for (const chunk of value.chunks) length += chunk.length;
  return length > LARGE_TEXT;
}

/** Texts only, one of them large, and a worker that can start. */
export function goesThroughWorker(
  pairs: readonly (readonly [string, PreferenceValue | TextChunks])[],
): pairs is readonly (readonly [string, string | TextChunks])[] {
  return (
    !unavailable &&
    pairs.some(([, value]) => large(value)) &&
    pairs.every(([, value]) => typeof value === 'string' || value instanceof TextChunks)
  );
}

export async function writeThroughWorker(pairs: readonly (readonly [string, string | TextChunks])[]): Promise<void> {
  const request: WriteRequest = { id: (nextId += 1), pairs: [] };
  for (const [key, value] of pairs) request.pairs.push([key, await utf8Pieces(value)]);
  const target = writer();
  await new Promise<void>((resolve, reject) => {
    waiting.set(request.id, { resolve, reject });
    target.postMessage(request, request.pairs.flatMap(([, pieces]) => pieces));
  });
}
