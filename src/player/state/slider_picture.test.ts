import { valueAtPress } from './slider_press';
import { paintSlider, type SliderContext, type SliderPicture } from './slider_picture';

const LOOK = { track: 'grey', fill: 'violet', thumb: 'white' };

/** A context that notes the rectangles and circles filled, with the colour they were filled in. */
function recorder() {
  const filled: string[] = [];
  let style = '';
  let circle = '';
  const context = {
    setTransform: (...args: number[]) => filled.push(`scale ${args[0]}`),
    clearRect: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    beginPath: () => (circle = ''),
    closePath: () => undefined,
    clip: () => undefined,
    arc: (x: number, y: number, r: number, from: number, to: number) => {
      if (to - from >= 2 * Math.PI) circle = `circle ${x},${y} r${r}`;
    },
    fill: () => filled.push(`${style} ${circle}`),
    fillRect: (x: number, y: number, w: number, h: number) => filled.push(`${style} rect ${x},${y} ${w}x${h}`),
    get fillStyle() {
      return style;
    },
    set fillStyle(value: string) {
      style = value;
    },
  };
  return { context: context as unknown as SliderContext, filled };
}

describe('a slider drawn on its canvas', () => {
  it.each([
    // width, fraction: the track half a thumb in from each end, filled to the thumb's centre
    [220, 0, ['grey rect 10,14 200x4', 'violet rect 10,14 0x4', 'white circle 10,16 r10']],
    [220, 0.5, ['grey rect 10,14 200x4', 'violet rect 10,14 100x4', 'white circle 110,16 r10']],
    [220, 1, ['grey rect 10,14 200x4', 'violet rect 10,14 200x4', 'white circle 210,16 r10']],
    // a box no wider than the thumb shows the thumb alone
    [20, 0.5, ['white circle 10,16 r10']],
  ])('%p px wide at %p', (width, fraction, shapes) => {
    const canvas = { width: 300, height: 150 };
    const { context, filled } = recorder();
    paintSlider(canvas, context, { width, height: 32, ratio: 1, look: LOOK, fraction });
    expect(filled).toEqual(['scale 1', ...shapes]);
  });

  it('puts the thumb where a press at its centre lands, in device pixels', () => {
    const canvas = { width: 300, height: 150 };
    const { context, filled } = recorder();
    const picture: SliderPicture = { width: 412, height: 32, ratio: 2.625, look: LOOK, fraction: 0.3 };
    paintSlider(canvas, context, picture);
    expect(canvas).toEqual({ width: 1082, height: 84 });
    const centre = Number(/circle ([\d.]+),/.exec(filled[filled.length - 1])?.[1]);
    expect(valueAtPress(centre, 0, 412, 0, 1)).toBeCloseTo(0.3);
    expect(filled[0]).toBe('scale 2.625');
  });
});
