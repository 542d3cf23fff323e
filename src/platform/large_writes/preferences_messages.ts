/** Between the page and the worker that lands large preference values. */
import type { ListWrite } from './list_mirror';

export interface WriteRequest {
  id: number;
  /** Each value is the UTF-8 bytes of a text, in pieces. */
  pairs: [string, ArrayBuffer[]][];
  /** Large lists: a whole one comes as the UTF-8 bytes of its items joined, in pieces. */
  lists: [string, ListWrite<ArrayBuffer[]>][];
}

export interface WriteReply {
  id: number;
  error: string | null;
  /** The worker had no copy of a list that was sent as changes. */
  outOfStep?: boolean;
}
