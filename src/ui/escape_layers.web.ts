/**
 * The open layers that Esc closes one at a time, innermost first. The page, its sheet's modal layer
 * and the toolkit's menu each hear Esc on the document, on its press or its release; an open layer
 * takes both before any of them, so one press closes it alone.
 */
const layers: (() => void)[] = [];
let releaseTaken = false;
let listening = false;

function pressed(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.isComposing || layers.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  releaseTaken = true;
  layers[layers.length - 1]();
}

function released(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !releaseTaken) return;
  releaseTaken = false;
  event.stopPropagation();
}

/** While open, the layer is the innermost, and Esc calls `close` only; the returned function ends that. */
export function takeEscape(close: () => void): () => void {
  if (!listening) {
    listening = true;
    // Before the document's own listeners, whatever has the focus.
    window.addEventListener('keydown', pressed, true);
    window.addEventListener('keyup', released, true);
  }
  layers.push(close);
  return () => {
    const index = layers.lastIndexOf(close);
    if (index >= 0) layers.splice(index, 1);
  };
}
