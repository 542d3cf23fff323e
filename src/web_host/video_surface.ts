/**
 * The playback element and where it is shown. It always stays in the document (a media element taken
 * out of the document is paused); while a "lumivo/video" view is mounted it sits in that view's box,
 * otherwise in a hidden holder, so playback goes on while no picture is shown. Its steady events
 * stay within the host (see keepSteadyEvents).
 */
import type { ResizeMode } from '../bridge/media_channel';
import { keepSteadyEvents } from './media_events';

const OBJECT_FIT: Record<ResizeMode, string> = { fit: 'contain', zoom: 'cover', fill: 'fill' };

export class VideoSurface {
  readonly element: HTMLVideoElement;
  private readonly holder: HTMLDivElement;
  private readonly boxes: HTMLElement[] = [];
  /** Told when the picture gets a view (true) or loses its last one with no other view taking it (false). */
  onViewChanged: (shown: boolean) => void = () => undefined;

  constructor(doc: Document) {
    this.holder = doc.createElement('div');
    this.holder.setAttribute('aria-hidden', 'true');
    Object.assign(this.holder.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    });
    doc.body.appendChild(this.holder);
    this.element = doc.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    Object.assign(this.element.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      backgroundColor: '#000',
      objectFit: OBJECT_FIT.fit,
      pointerEvents: 'none',
    });
    this.holder.appendChild(this.element);
    keepSteadyEvents(this.element);
  }

  /** Shows the picture in `box` until the returned function is called; the newest box wins. */
  attach(box: HTMLElement): () => void {
    this.boxes.push(box);
    box.appendChild(this.element);
    this.onViewChanged(true);
    return () => {
      const index = this.boxes.lastIndexOf(box);
      if (index >= 0) this.boxes.splice(index, 1);
      if (this.element.parentElement !== box) return;
      (this.boxes[this.boxes.length - 1] ?? this.holder).appendChild(this.element);
      // A re-arranged player unmounts its view and mounts the next one in the same go: only a view
      // that none replaced by then is gone (and may float the picture).
      if (this.boxes.length > 0) return;
      queueMicrotask(() => {
        if (this.boxes.length === 0) this.onViewChanged(false);
      });
    };
  }

  resize(mode: ResizeMode): void {
    this.element.style.objectFit = OBJECT_FIT[mode];
  }
}
