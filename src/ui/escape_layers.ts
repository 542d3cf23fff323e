/**
 * The open layers that Esc closes one at a time. Off the web there is no Esc to take: the system's
 * back reaches the innermost layer by itself.
 */
export function takeEscape(_close: () => void): () => void {
  return () => undefined;
}
