/** The conversion worker: one request in, the new audio file's bytes (transferred) or a failure out. */
import { MediaSourceError } from '../media_errors';
import type { ConversionReply, ConversionRequest } from './conversion_messages';
import { extractAudio } from './extract_audio';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ConversionRequest>) => void) | null;
  postMessage(message: ConversionReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  extractAudio(event.data).then(
    (made) => scope.postMessage({ ok: true, ...made }, [made.bytes]),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        readable: error instanceof MediaSourceError,
      }),
  );
};
