/**
 * Asks the probe worker, one request per message, answered in any order. Where no worker can start
 * (or it breaks), the same request is answered on the page instead.
 */
import type { MediaBytes } from '../conversion/conversion_messages';
import type { SubtitleContainer, SubtitleReading } from '../playback/embedded_subtitles';
import type { SidecarFile } from '../playback/sidecar_subtitles';
import type { ContainerProbe } from './container_probe';
import type { WalkedFile } from './folder_index';
import type { GrantRef } from './folder_reads';
import type { MediaReading, ProbeKind, ProbeRequest, ProbeRequests } from './probe_requests';

type Answer = ProbeRequests[ProbeKind]['answer'];

/** The page's own answer, loaded only when no worker serves: mediabunny stays out of the page's first load. */
async function answerHere(request: ProbeRequest, progress: (value: number) => void): Promise<Answer> {
  const { answerProbe } = await import('./probe_requests');
  return answerProbe(request, progress);
}

type Reply = { id: number; answer: Answer } | { id: number; failure: string } | { id: number; progress: number };

interface Pending {
  request: ProbeRequest;
  progress: (value: number) => void;
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
}

export class ProbeClient {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  probe(file: Blob): Promise<ContainerProbe> {
    return this.ask<'container'>({ kind: 'container', file });
  }

  /** The files of a granted folder as plain data, walked in the worker; `onFound` hears the count found so far. */
  walk(grant: GrantRef, onFound: (count: number) => void): Promise<WalkedFile[]> {
    return this.ask<'walk'>({ kind: 'walk', grant: { id: grant.id, handle: grant.handle } }, onFound);
  }

  /** The container of the file at `path` in a granted folder, read in the worker; fails when the file is gone. */
  probeAt(grant: GrantRef, path: string[]): Promise<ContainerProbe> {
    return this.ask<'folderContainer'>({
      kind: 'folderContainer',
      grant: { id: grant.id, handle: grant.handle },
      path,
    });
  }

  /** An opened file's tracks; mediabunny reads it in the worker. */
  readMedia(media: MediaBytes): Promise<MediaReading> {
    return this.ask<'media'>({ kind: 'media', media });
  }

  /** The subtitle tracks inside a file, read through to its end in the worker. */
  readSubtitles(media: MediaBytes, container: SubtitleContainer): Promise<SubtitleReading[]> {
    return this.ask<'subtitles'>({ kind: 'subtitles', media, container });
  }

  /** Subtitle files beside a video, read and named in the worker. */
  readSidecars(files: SidecarFile[]): Promise<SubtitleReading[]> {
    return this.ask<'sidecars'>({ kind: 'sidecars', files });
  }

  /** Each kind's answer is the one its handler gives; the cast ties the two ends of the message. */
  private ask<K extends ProbeKind>(
    request: Extract<ProbeRequest, { kind: K }>,
    progress: (value: number) => void = () => undefined,
  ): Promise<ProbeRequests[K]['answer']> {
    return this.send(request, progress) as Promise<ProbeRequests[K]['answer']>;
  }

  private send(request: ProbeRequest, progress: (value: number) => void): Promise<Answer> {
    const worker = this.broken ? null : this.start();
    if (!worker) return answerHere(request, progress);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { request, progress, resolve, reject });
      try {
        worker.postMessage({ id, ...request });
      } catch {
        // A browser that cannot send a folder's handle to a worker: this one is answered here.
        this.pending.delete(id);
        answerHere(request, progress).then(resolve, reject);
      }
    });
  }

  private start(): Worker | null {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') {
      this.broken = true;
      return null;
    }
    try {
      const worker = new Worker(new URL('./probe_worker', import.meta.url));
      worker.onmessage = (event: MessageEvent<Reply>) => {
        const reply = event.data;
        const waiting = this.pending.get(reply.id);
        if ('progress' in reply) {
          waiting?.progress(reply.progress);
          return;
        }
        this.pending.delete(reply.id);
        if ('answer' in reply) waiting?.resolve(reply.answer);
        else waiting?.reject(new Error(reply.failure));
      };
      worker.onerror = () => this.fallBack();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  /** The worker failed: whatever it still owed is answered on the page. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { request, progress, resolve, reject } of owed) answerHere(request, progress).then(resolve, reject);
  }
}
