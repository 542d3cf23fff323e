/**
 * Probes files in the probe worker, one request per file, answered in any order. Where no worker
 * can start (or it breaks), the same probe runs on the page instead.
 */
import type { ContainerProbe } from './container_probe';

/** The page's own probe, loaded only when no worker serves: mediabunny stays out of the page's first load. */
async function probeHere(file: Blob): Promise<ContainerProbe> {
  const { probeContainer } = await import('./container_probe');
  return probeContainer(file);
}

interface ProbeAnswer {
  id: number;
  probe: ContainerProbe;
}

type Pending = { file: Blob; resolve: (probe: ContainerProbe) => void };

export class ProbeClient {
  private worker: Worker | null = null;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  probe(file: Blob): Promise<ContainerProbe> {
    const worker = this.broken ? null : this.start();
    if (!worker) return probeHere(file);
    return new Promise((resolve) => {
      const id = this.nextId++;
      this.pending.set(id, { file, resolve });
      worker.postMessage({ id, file });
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
      worker.onmessage = (event: MessageEvent<ProbeAnswer>) => {
        const waiting = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        waiting?.resolve(event.data.probe);
      };
      worker.onerror = () => this.fallBack();
      this.worker = worker;
      return worker;
    } catch {
      this.broken = true;
      return null;
    }
  }

  /** The worker failed: whatever it still owed is probed on the page. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    this.broken = true;
    const owed = [...this.pending.values()];
    this.pending.clear();
    for (const { file, resolve } of owed) void probeHere(file).then(resolve);
  }
}
