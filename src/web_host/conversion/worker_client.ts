/** Runs one conversion in a worker of its own, so the page stays responsive; the worker ends with it. */
import { MediaSourceError } from '../media_errors';
import type { ConversionReply, ConversionRequest } from './conversion_messages';
import type { ExtractedAudio } from './extract_audio';

export function convertInWorker(request: ConversionRequest): Promise<ExtractedAudio> {
  const worker = new Worker(new URL('./conversion_worker.ts', import.meta.url));
  return new Promise<ExtractedAudio>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ConversionReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(reply);
      else reject(reply.readable ? new MediaSourceError(reply.message) : new Error(reply.message));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'The conversion worker failed'));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
