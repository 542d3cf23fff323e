import { nextChangeIn, pictureAt, type CanvasPicture } from './canvas_picture';
import { sharedClock } from './slider_motion';

/**
 * One canvas's drawing: a picture drawn as it stands now, and a moving one drawn again as it moves,
 * until it stops at an end or another picture takes its place. The page's thread and the paint worker
 * draw alike through it.
 */
export class MovingPicture {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly draw: (picture: CanvasPicture) => void,
    private readonly now: () => number = sharedClock,
  ) {}

  show(picture: CanvasPicture): void {
    this.stop();
    this.step(picture);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private step(picture: CanvasPicture): void {
    const now = this.now();
    this.draw(pictureAt(picture, now));
    const wait = nextChangeIn(picture, now);
    if (wait === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step(picture);
    }, wait);
  }
}
