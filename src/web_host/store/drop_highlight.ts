/** The page's highlight while files are dragged over it: a frame around the page and what a drop does. */
export class DropHighlight {
  private frame: HTMLDivElement | null = null;

  constructor(private readonly doc: Document) {}

  set(over: boolean): void {
    if (over === (this.frame !== null)) return;
    if (!over) {
      this.frame?.remove();
      this.frame = null;
      return;
    }
    const frame = this.doc.createElement('div');
    frame.dataset.testid = 'drop-highlight';
    frame.textContent = 'Drop to add to Lumivo';
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '8px',
      zIndex: '2147483001',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      border: '3px dashed #AB91FF',
      borderRadius: '16px',
      background: 'rgba(171, 145, 255, 0.12)',
      color: '#FFFFFF',
      font: '600 18px/1.4 system-ui, sans-serif',
      pointerEvents: 'none',
    });
    this.doc.body.appendChild(frame);
    this.frame = frame;
  }
}
