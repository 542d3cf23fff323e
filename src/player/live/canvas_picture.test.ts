import { paintPicture, samePicture, type PictureContext } from './canvas_picture';
import { valueAtPress } from './slider_press';
import type { SliderPicture } from './slider_picture';

const LOOK = { track: 'grey', fill: 'violet', thumb: 'white' };

/** A context that notes the rectangles, circles and texts filled, with the colour they were filled in. */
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
    fillText: (text: string, x: number, y: number) => filled.push(`${style} ${context.font} "${text}" at ${x},${y}`),
    font: '',
    textBaseline: 'alphabetic',
    get fillStyle() {
      return style;
    },
    set fillStyle(value: string) {
      style = value;
    },
  };
  return { context: context as unknown as PictureContext, filled };
}

const slider = (width: number, fraction: number, ratio = 1): SliderPicture => ({
  kind: 'slider',
  width,
  height: 32,
  ratio,
  look: LOOK,
  fraction,
  perMs: 0,
  at: 0,
});

describe('the player canvases', () => {
  it.each([
    // width, fraction: the track half a thumb in from each end, filled to the thumb's centre
    [220, 0, ['grey rect 10,14 200x4', 'violet rect 10,14 0x4', 'white circle 10,16 r10']],
    [220, 0.5, ['grey rect 10,14 200x4', 'violet rect 10,14 100x4', 'white circle 110,16 r10']],
    [220, 1, ['grey rect 10,14 200x4', 'violet rect 10,14 200x4', 'white circle 210,16 r10']],
    // a box no wider than the thumb shows the thumb alone
    [20, 0.5, ['white circle 10,16 r10']],
  ])('a slider %p px wide at %p', (width, fraction, shapes) => {
    const { context, filled } = recorder();
    paintPicture({ width: 300, height: 150 }, context, slider(width, fraction));
    expect(filled).toEqual(['scale 1', ...shapes]);
  });

  it('sizes the canvas in device pixels and puts the thumb where a press at its centre lands', () => {
    const canvas = { width: 300, height: 150 };
    const { context, filled } = recorder();
    paintPicture(canvas, context, slider(412, 0.3, 2.625));
    expect(canvas).toEqual({ width: 1082, height: 84 });
    expect(filled[0]).toBe('scale 2.625');
    const centre = Number(/circle ([\d.]+),/.exec(filled[filled.length - 1])?.[1]);
    expect(valueAtPress(centre, 0, 412, 0, 1)).toBeCloseTo(0.3);
  });

  it('writes a text from the left edge, in its font and colour, centred on the height', () => {
    const canvas = { width: 300, height: 150 };
    const { context, filled } = recorder();
    paintPicture(canvas, context, {
      kind: 'text',
      width: 64,
      height: 18,
      ratio: 2,
      font: '12px sans-serif',
      colour: 'violet',
      text: '01:05',
    });
    expect(canvas).toEqual({ width: 128, height: 36 });
    expect(filled).toEqual(['scale 2', 'violet 12px sans-serif "01:05" at 0,9']);
  });

  it('tells a picture already shown from a new one, down to the colours', () => {
    expect(samePicture(null, slider(220, 0.5))).toBe(false);
    expect(samePicture(slider(220, 0.5), slider(220, 0.5))).toBe(true);
    expect(samePicture(slider(220, 0.5), slider(220, 0.6))).toBe(false);
    expect(samePicture(slider(220, 0.5), { ...slider(220, 0.5), look: { ...LOOK, thumb: 'grey' } })).toBe(false);
  });
});
