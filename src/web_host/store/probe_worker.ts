/** The probe worker: reads each file's container off the page's thread and answers with what it holds. */
import { probeContainer } from './container_probe';

interface ProbeRequest {
  id: number;
  file: Blob;
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<ProbeRequest>) => void) | null; postMessage(message: unknown): void };

scope.onmessage = (event) => {
  const { id, file } = event.data;
  void probeContainer(file).then((probe) => scope.postMessage({ id, probe }));
};
