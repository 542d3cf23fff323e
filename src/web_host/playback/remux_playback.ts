/**
 * Media Source playback of a remux: the worker writes fragmented MP4 of the chosen tracks a little
 * ahead of the playing position; a seek outside what is buffered, or another audio track, starts a new
 * session from there.
 */
import { onSteadyEvent } from '../media_events';
import type { MediaBytes } from '../conversion/conversion_messages';
import type { RemuxCommand, RemuxEvent } from './remux_messages';
import { SourceBufferQueue } from './source_buffer_queue';

/** How far ahead of the playing position the worker writes, and how much lag asks it for more. */
const AHEAD_SECONDS = 30;
const REFILL_SECONDS = 10;

export interface RemuxTracks {
  videoId: number | null;
  audioId: number | null;
}

export class RemuxPlayback {
  private readonly mediaSource = new MediaSource();
  private readonly url = URL.createObjectURL(this.mediaSource);
  private readonly worker = new Worker(new URL('./remux_worker.ts', import.meta.url));
  private queue: SourceBufferQueue | null = null;
  private mimeType = '';
  private session = 0;
  private sessionStart = 0;
  private askedUntil = 0;
  private released = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly media: MediaBytes,
    private tracks: RemuxTracks,
    private readonly durationSeconds: number,
    private readonly onFailure: (message: string) => void,
  ) {
    this.worker.onmessage = (event: MessageEvent<RemuxEvent>) => this.receive(event.data);
    this.worker.onerror = (event) => this.fail(event.message || 'The remux worker failed');
    this.cleanups.push(onSteadyEvent(element, 'timeupdate', () => this.advance()));
    this.listen('seeking', () => this.seeked());
  }

  /** The object URL the element plays. */
  get source(): string {
    return this.url;
  }

  get audioId(): number | null {
    return this.tracks.audioId;
  }

  /** Starts writing from `fromSeconds` once the element has opened the media source. */
  begin(fromSeconds: number): void {
    const open = (): void => {
      if (this.released) return;
      if (this.durationSeconds > 0) this.mediaSource.duration = this.durationSeconds;
      this.startSession(fromSeconds);
    };
    if (this.mediaSource.readyState === 'open') open();
    else this.mediaSource.addEventListener('sourceopen', open, { once: true });
  }

  /** Plays another audio track from where the media is now. */
  switchAudio(audioId: number): void {
    if (audioId === this.tracks.audioId) return;
    this.tracks = { ...this.tracks, audioId };
    const position = this.element.currentTime;
    this.startSession(position);
    this.element.currentTime = position;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.post({ type: 'stop' });
    this.worker.terminate();
    for (const cleanup of this.cleanups) cleanup();
    URL.revokeObjectURL(this.url);
  }

  private listen(name: string, listener: () => void): void {
    this.element.addEventListener(name, listener);
    this.cleanups.push(() => this.element.removeEventListener(name, listener));
  }

  private post(command: RemuxCommand): void {
    this.worker.postMessage(command);
  }

  private startSession(fromSeconds: number): void {
    this.session += 1;
    this.sessionStart = fromSeconds;
    this.askedUntil = fromSeconds + AHEAD_SECONDS;
    this.queue?.clear();
    this.post({
      type: 'start',
      session: this.session,
      media: this.media,
      ...this.tracks,
      fromSeconds,
      untilSeconds: this.askedUntil,
    });
  }

  private receive(event: RemuxEvent): void {
    if (this.released || event.session !== this.session) return;
    switch (event.type) {
      case 'started':
        this.sessionStarted(event.startSeconds, event.mimeType);
        break;
      case 'data':
        this.queue?.run((buffer) => buffer.appendBuffer(event.bytes));
        break;
      case 'ended':
        this.queue?.run(() => {
          if (this.mediaSource.readyState === 'open') this.mediaSource.endOfStream();
        });
        break;
      case 'failed':
        this.fail(event.message);
        break;
    }
  }

  private sessionStarted(startSeconds: number, mimeType: string): void {
    this.sessionStart = startSeconds;
    if (!this.queue) {
      if (!MediaSource.isTypeSupported(mimeType)) {
        this.fail(`This browser cannot play ${mimeType}`);
        return;
      }
      this.mimeType = mimeType;
      this.queue = new SourceBufferQueue(this.mediaSource.addSourceBuffer(mimeType), (error) =>
        this.fail(String(error)),
      );
    }
    const changed = mimeType !== this.mimeType;
    this.mimeType = mimeType;
    this.queue.run((buffer) => {
      if (buffer.buffered.length > 0) buffer.remove(0, Infinity);
    });
    this.queue.run((buffer) => {
      if (changed) buffer.changeType(mimeType);
      buffer.timestampOffset = startSeconds;
    });
  }

  private advance(): void {
    const wanted = this.element.currentTime + AHEAD_SECONDS;
    if (wanted - this.askedUntil < REFILL_SECONDS) return;
    this.askedUntil = wanted;
    this.post({ type: 'advance', session: this.session, untilSeconds: wanted });
  }

  /**
   * A seek into what is buffered, or just ahead of it within what this session writes anyway, waits
   * for it; any other (back to a part let go of, a loop to the start, far ahead) starts a new session.
   */
  private seeked(): void {
    const target = this.element.currentTime;
    const buffered = this.element.buffered;
    let bufferedEnd = this.sessionStart;
    for (let i = 0; i < buffered.length; i += 1) {
      if (target >= buffered.start(i) && target <= buffered.end(i)) {
        this.advance();
        return;
      }
      bufferedEnd = Math.max(bufferedEnd, buffered.end(i));
    }
    if (target >= Math.max(this.sessionStart, bufferedEnd - 1) && target <= this.askedUntil) {
      this.advance();
      return;
    }
    this.startSession(target);
  }

  private fail(message: string): void {
    if (this.released) return;
    this.release();
    this.onFailure(message);
  }
}
