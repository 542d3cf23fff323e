import type { OrientationSet, SystemBarsMode, SystemChrome } from '../src/platform/system_chrome_types';

/** Records every change, so tests can read the latest and the whole history. */
export class FakeSystemChrome implements SystemChrome {
  readonly bars: SystemBarsMode[] = [];
  readonly orientations: OrientationSet[] = [];
  private readonly immersiveEnded = new Set<() => void>();

  setSystemBars(mode: SystemBarsMode): void {
    this.bars.push(mode);
  }

  setOrientations(orientations: OrientationSet): void {
    this.orientations.push(orientations);
  }

  onImmersiveEnded(listener: () => void): () => void {
    this.immersiveEnded.add(listener);
    return () => this.immersiveEnded.delete(listener);
  }

  /** The platform leaves immersive mode by itself, as a browser does on Esc. */
  endImmersive(): void {
    for (const listener of [...this.immersiveEnded]) listener();
  }

  get listenerCount(): number {
    return this.immersiveEnded.size;
  }

  get lastBars(): SystemBarsMode | undefined {
    return this.bars.at(-1);
  }

  get lastOrientations(): OrientationSet | undefined {
    return this.orientations.at(-1);
  }
}
