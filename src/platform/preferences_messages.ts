/** Between the page and the worker that lands large preference values. */
export interface WriteRequest {
  id: number;
  /** Each value is the UTF-8 bytes of a text, in pieces. */
  pairs: [string, ArrayBuffer[]][];
}

export interface WriteReply {
  id: number;
  error: string | null;
}
