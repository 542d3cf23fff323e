import type { OrientationSet, SystemBarsMode, SystemChrome } from '../src/platform/system_chrome_types';

/** Records every change, so tests can read the latest and the whole history. */
export class FakeSystemChrome implements SystemChrome {
  readonly bars: SystemBarsMode[] = [];
  readonly orientations: OrientationSet[] = [];

  setSystemBars(mode: SystemBarsMode): void {
    this.bars.push(mode);
  }

  setOrientations(orientations: OrientationSet): void {
    this.orientations.push(orientations);
  }

  get lastBars(): SystemBarsMode | undefined {
    return this.bars.at(-1);
  }

  get lastOrientations(): OrientationSet | undefined {
    return this.orientations.at(-1);
  }
}
