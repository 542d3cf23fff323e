import type { CanvasPicture } from './canvas_picture';
import { MovingPicture } from './moving_picture';
import { MOTION_STEP_MS } from './slider_motion';
import type { SliderPicture } from './slider_picture';

const LOOK = { track: 'grey', fill: 'violet', thumb: 'white' };
// 220 px wide at ratio 1: the thumb's centre travels 200 px.
const bar = (fraction: number, perMs: number, at: number): SliderPicture => ({
  kind: 'slider',
  width: 220,
  height: 32,
  ratio: 1,
  look: LOOK,
  fraction,
  perMs,
  at,
});

function canvas() {
  jest.useFakeTimers({ now: 10_000 });
  const drawn: number[] = [];
  const picture = new MovingPicture(
    (shown: CanvasPicture) => drawn.push(shown.kind === 'slider' ? shown.fraction : -1),
    () => Date.now(),
  );
  return { picture, drawn };
}

afterEach(() => jest.useRealTimers());

describe('a canvas whose picture moves', () => {
  it('draws the bar on as it moves, each step a pixel or more, and stops at the end', () => {
    const { picture, drawn } = canvas();
    // Set 1 s ago at 0.9, the whole range in 10 s: at 1 now, already at its end.
    picture.show(bar(0.9, 1 / 10_000, 9_000));
    expect(drawn).toEqual([1]);
    jest.advanceTimersByTime(5_000);
    expect(drawn).toEqual([1]);

    drawn.length = 0;
    picture.show(bar(0.5, 1 / 4_000, Date.now()));
    jest.advanceTimersByTime(MOTION_STEP_MS * 3);
    expect(drawn).toEqual([0.5, 0.625, 0.75, 0.875]);
    jest.advanceTimersByTime(MOTION_STEP_MS * 4);
    expect(drawn.slice(4)).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits a whole pixel on a long range, and a new picture or a stop ends the motion', () => {
    const { picture, drawn } = canvas();
    // 200 px over 1,000 s: a pixel each 5 s.
    picture.show(bar(0, 1 / 1_000_000, 10_000));
    jest.advanceTimersByTime(4_999);
    expect(drawn).toEqual([0]);
    jest.advanceTimersByTime(1);
    expect(drawn).toEqual([0, 0.005]);
    picture.show(bar(0.25, 0, 15_000));
    jest.advanceTimersByTime(60_000);
    expect(drawn).toEqual([0, 0.005, 0.25]);
    picture.show(bar(0.5, 1 / 4_000, Date.now()));
    picture.stop();
    jest.advanceTimersByTime(60_000);
    expect(drawn).toEqual([0, 0.005, 0.25, 0.5]);
  });

  it('draws a text as it is', () => {
    const { picture, drawn } = canvas();
    picture.show({ kind: 'text', width: 64, height: 20, ratio: 1, font: '12px sans-serif', colour: 'white', text: '00:05' });
    expect(drawn).toEqual([-1]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
