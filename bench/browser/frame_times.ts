/** Frame times while the page is scrolled fast, from its own animation frames. */
import type { Page } from 'playwright-core';

type Frames = typeof globalThis & { __benchFrames?: number[]; __benchFramesOn?: boolean };

export interface FrameFigures {
  frames: number;
  /** Share of frames that took over 18 ms, in percent. */
  lateShare: number;
}

/**
 * Scrolls the element at `point` down `flicks` times, each `distance` px at `speed` px/s (wheel
 * gestures: the browser here does not scroll for synthesized touch gestures), and reads every
 * animation frame's time meanwhile.
 */
export async function framesDuringFlicks(
  page: Page,
  point: { x: number; y: number },
  flicks = 4,
  distance = 6_000,
  speed = 6_000,
): Promise<FrameFigures> {
  const scrolled = () =>
    page.evaluate(({ x, y }) => {
      let element = document.elementFromPoint(x, y);
      while (
        element &&
        !(element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY))
      ) {
        element = element.parentElement;
      }
      return element?.scrollTop ?? 0;
    }, point);
  const before = await scrolled();
  await page.evaluate(() => {
    const frames = globalThis as Frames;
    frames.__benchFrames = [];
    frames.__benchFramesOn = true;
    const note = (at: number) => {
      frames.__benchFrames?.push(at);
      if (frames.__benchFramesOn) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  const session = await page.context().newCDPSession(page);
  for (let i = 0; i < flicks; i += 1) {
    await session.send('Input.synthesizeScrollGesture', {
      x: point.x,
      y: point.y,
      yDistance: -distance,
      speed,
      gestureSourceType: 'mouse',
    });
  }
  await session.detach();
  const times = await page.evaluate(() => {
    const frames = globalThis as Frames;
    frames.__benchFramesOn = false;
    return frames.__benchFrames ?? [];
  });
  if ((await scrolled()) <= before) throw new Error('the list did not scroll');
  let late = 0;
  for (let i = 1; i < times.length; i += 1) if (times[i] - times[i - 1] > 18) late += 1;
  const frames = Math.max(1, times.length - 1);
  return { frames, lateShare: (100 * late) / frames };
}
