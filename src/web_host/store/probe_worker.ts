/** The probe worker: walks granted folders and reads files off the page's thread; answers each request by its id, telling a walk's progress on the way. */
import { answerProbe, type ProbeRequest } from './probe_requests';

type Envelope = { id: number } & ProbeRequest;

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Envelope>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  const { id, ...request } = event.data;
  answerProbe(request, (progress) => scope.postMessage({ id, progress })).then(
    (answer) => scope.postMessage({ id, answer }),
    (error: unknown) => scope.postMessage({ id, failure: error instanceof Error ? error.message : String(error) }),
  );
};
