/**
 * Lands large texts in the preferences store off the main thread: the page hands over their UTF-8
 * bytes (transferred, not copied), or for a large list only the items that changed since its last
 * write here; the texts are made here and written in one transaction.
 */
import { setMany } from 'idb-keyval';

import { KeptLists, OutOfStep, splitItems } from './list_mirror';
import { preferencesIdb } from '../preferences_idb';
import type { WriteReply, WriteRequest } from './preferences_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply): void;
}

const scope = self as unknown as WorkerScope;
const store = preferencesIdb();
const lists = new KeptLists();

function decode(pieces: readonly ArrayBuffer[]): string {
  const decoder = new TextDecoder();
  let text = '';
  for (const piece of pieces) text += decoder.decode(piece, { stream: true });
  return text + decoder.decode();
}

function texts({ pairs, lists: written }: WriteRequest): [string, string][] {
  const made = pairs.map(([key, pieces]): [string, string] => [key, decode(pieces)]);
  for (const [key, write] of written) {
    const taken =
      write.kind === 'whole'
        ? lists.take(key, { ...write, items: splitItems(decode(write.items), write.count) })
        : lists.take(key, write);
    made.push([key, taken]);
  }
  return made;
}

scope.onmessage = (event) => {
  const { id } = event.data;
  const dropLists = () => {
    for (const [key] of event.data.lists) lists.drop(key);
  };
  let made: [string, string][];
  try {
    made = texts(event.data);
  } catch (error) {
    dropLists();
    scope.postMessage({ id, error: describe(error), outOfStep: error instanceof OutOfStep });
    return;
  }
  setMany(made, store).then(
    () => scope.postMessage({ id, error: null }),
    (error: unknown) => {
      dropLists();
      scope.postMessage({ id, error: describe(error) });
    },
  );
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
