/**
 * Lands large texts in the preferences store off the main thread: the page hands over their UTF-8
 * bytes (transferred, not copied); the text is made again here and written in one transaction.
 */
import { setMany } from 'idb-keyval';

import { preferencesIdb } from './preferences_idb';
import type { WriteReply, WriteRequest } from './preferences_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteReply): void;
}

const scope = self as unknown as WorkerScope;
const store = preferencesIdb();

scope.onmessage = (event) => {
  const { id, pairs } = event.data;
  const decoded = pairs.map(([key, pieces]): [string, string] => {
    const decoder = new TextDecoder();
    let text = '';
    for (const piece of pieces) text += decoder.decode(piece, { stream: true });
    return [key, text + decoder.decode()];
  });
  setMany(decoded, store).then(
    () => scope.postMessage({ id, error: null }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
