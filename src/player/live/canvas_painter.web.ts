/**
 * A live canvas in its box, and who draws it: the canvas paint worker where the browser hands
 * canvases to workers, so a playback report changes it without a frame of the page's own; the page
 * otherwise. A worker that fails gives every canvas a new one that the page draws.
 */
import type { CanvasPaintMessage } from './canvas_paint_messages';
import { paintPicture, samePicture, type CanvasPicture } from './canvas_picture';
import { MovingPicture } from './moving_picture';

let worker: Worker | null = null;
let workerFailed = false;
let nextId = 0;
const painters = new Set<CanvasPainter>();

function send(to: Worker, message: CanvasPaintMessage, transfer: Transferable[] = []): void {
  to.postMessage(message, transfer);
}

function paintWorker(): Worker | null {
  if (worker || workerFailed) return worker;
  try {
    const made = new Worker(new URL('./canvas_paint_worker.ts', import.meta.url));
    made.onerror = () => {
      workerFailed = true;
      worker = null;
      made.terminate();
      for (const painter of painters) painter.paintOnPage();
    };
    worker = made;
  } catch {
    workerFailed = true;
  }
  return worker;
}

export class CanvasPainter {
  private readonly id = nextId++;
  private canvas: HTMLCanvasElement;
  private pageContext: CanvasRenderingContext2D | null = null;
  /** The worker holding this canvas, while one does. */
  private holder: Worker | null = null;
  private picture: CanvasPicture | null = null;
  /** Draws on the page's own canvas, where no worker holds it. */
  private readonly onPage = new MovingPicture((picture) => {
    if (this.pageContext) paintPicture(this.canvas, this.pageContext, picture);
  });

  constructor(private readonly box: HTMLElement) {
    this.canvas = this.addCanvas();
    const painter = typeof this.canvas.transferControlToOffscreen === 'function' ? paintWorker() : null;
    if (painter) {
      const offscreen = this.canvas.transferControlToOffscreen();
      send(painter, { kind: 'canvas', id: this.id, canvas: offscreen }, [offscreen]);
      this.holder = painter;
    } else {
      this.pageContext = this.canvas.getContext('2d');
    }
    painters.add(this);
  }

  /** Draws `picture` unless it is the one shown. */
  paint(picture: CanvasPicture): void {
    if (samePicture(this.picture, picture)) return;
    this.picture = picture;
    this.draw();
  }

  release(): void {
    painters.delete(this);
    this.onPage.stop();
    if (this.holder) send(this.holder, { kind: 'drop', id: this.id });
    this.holder = null;
    this.canvas.remove();
  }

  /** The worker is gone with the canvas it held: a new one, drawn here. */
  paintOnPage(): void {
    if (this.holder === null) return;
    this.holder = null;
    const fresh = this.addCanvas();
    this.canvas.remove();
    this.canvas = fresh;
    this.pageContext = fresh.getContext('2d');
    this.draw();
  }

  private draw(): void {
    const picture = this.picture;
    if (picture === null) return;
    if (this.holder) send(this.holder, { kind: 'draw', id: this.id, picture });
    else this.onPage.show(picture);
  }

  private addCanvas(): HTMLCanvasElement {
    const canvas = this.box.ownerDocument.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      pointerEvents: 'none',
    });
    this.box.appendChild(canvas);
    return canvas;
  }
}
