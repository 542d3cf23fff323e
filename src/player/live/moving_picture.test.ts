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
  const drawn: (number | string)[] = [];
  const picture = new MovingPicture(
    (shown: CanvasPicture) => drawn.push(shown.kind === 'slider' ? shown.fraction : shown.text),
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

  it('draws a still text as it is, and a running clock anew at each whole second up to its end', () => {
    const { picture, drawn } = canvas();
    const label = {
      kind: 'text',
      width: 64,
      height: 20,
      ratio: 1,
      font: '12px sans-serif',
      colour: 'white',
      text: '00:05',
    } as const;
    picture.show(label);
    expect(jest.getTimerCount()).toBe(0);
    // 5.6 s in, at double speed, a 7.5 s clip.
    picture.show({ ...label, clock: { ms: 5_600, perMs: 2, at: Date.now(), untilMs: 7_500 } });
    jest.advanceTimersByTime(199);
    expect(drawn).toEqual(['00:05', '00:05']);
    jest.advanceTimersByTime(2);
    expect(drawn).toEqual(['00:05', '00:05', '00:06']);
    jest.advanceTimersByTime(10_000);
    expect(drawn).toEqual(['00:05', '00:05', '00:06', '00:07']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
