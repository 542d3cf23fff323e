/** Immersive sticky hides both system bars (a swipe from the edge shows them briefly); edge-to-edge shows them over the app. */
export type SystemBarsMode = 'immersiveSticky' | 'edgeToEdge';

/** `landscape`: landscape left and right only; `all`: portrait up, landscape left, portrait down and landscape right. */
export type OrientationSet = 'landscape' | 'all';

/** The system bars and the allowed screen orientations. Neither call ever fails outward. */
export interface SystemChrome {
  setSystemBars(mode: SystemBarsMode): void;
  setOrientations(orientations: OrientationSet): void;
  /**
   * Tells when the platform itself ends immersive mode (a browser leaves full screen on Esc);
   * returns the unsubscribe. Android's sticky bars come back only transiently, so it never fires there.
   */
  onImmersiveEnded(listener: () => void): () => void;
}
