import { SliderDrag, type SliderSettings } from './slider_drag';

// A 220 px box from x 110: the thumb's centre runs from 120 to 320, 300 ms a pixel over 0 .. 60 s.
const LEFT = 110;
const WIDTH = 220;
const at = (ms: number) => 120 + ms / 300;

function slider(settings: Partial<SliderSettings> = {}, value = 6_000) {
  const said: string[] = [];
  const shown: number[] = [];
  const drag = new SliderDrag((fraction) => shown.push(fraction * 60_000));
  const update = (next: number) =>
    drag.update(
      {
        min: 0,
        max: 60_000,
        disabled: false,
        keyStep: 10_000,
        onSlidingStart: (v) => said.push(`start ${v}`),
        onValueChange: (v) => said.push(`change ${v}`),
        onSlidingComplete: (v) => said.push(`complete ${v}`),
        ...settings,
      },
      next,
    );
  update(value);
  return { drag, said, shown, update, last: () => shown[shown.length - 1] };
}

describe('a slider under the finger', () => {
  it('shows the pressed value at once, reports only moves that change it, and completes on release', () => {
    const { drag, said, last } = slider();
    drag.press(at(30_000), LEFT, WIDTH);
    expect(last()).toBe(30_000);
    expect(said).toEqual(['start 30000', 'change 30000']);
    drag.move(at(30_000));
    drag.move(at(45_000));
    drag.move(at(45_000));
    expect(said).toEqual(['start 30000', 'change 30000', 'change 45000']);
    drag.release(at(45_000));
    expect(said).toEqual(['start 30000', 'change 30000', 'change 45000', 'complete 45000']);
    // Back to the value given from outside until that follows.
    expect(last()).toBe(6_000);
  });

  it('held still sends nothing, and values given meanwhile wait for the release', () => {
    const { drag, said, shown, update, last } = slider();
    drag.press(at(30_000), LEFT, WIDTH);
    const drawn = shown.length;
    update(12_000);
    update(13_000);
    expect(shown.length).toBe(drawn);
    expect(said).toEqual(['start 30000', 'change 30000']);
    drag.release();
    expect(last()).toBe(13_000);
    expect(said).toEqual(['start 30000', 'change 30000', 'complete 30000']);
  });

  it('a press on the shown value reports no change; past either end it stops at the end', () => {
    const { drag, said } = slider({}, 30_000);
    drag.press(at(30_000), LEFT, WIDTH);
    drag.move(LEFT - 50);
    drag.move(LEFT + WIDTH + 50);
    drag.release();
    expect(said).toEqual(['start 30000', 'change 0', 'change 60000', 'complete 60000']);
  });

  it('a disabled slider takes neither a press nor a key, and draws the given value', () => {
    const { drag, said, last } = slider({ disabled: true });
    expect(drag.press(at(30_000), LEFT, WIDTH)).toBe(false);
    drag.move(at(40_000));
    drag.release(at(40_000));
    expect(drag.key('ArrowRight')).toBe(false);
    expect(said).toEqual([]);
    expect(last()).toBe(6_000);
  });
});

describe('keys on a focused slider', () => {
  it.each([
    ['ArrowRight', 16_000],
    ['ArrowUp', 16_000],
    ['ArrowLeft', 0],
    ['ArrowDown', 0],
    ['PageUp', 12_000],
    ['PageDown', 0],
    ['Home', 0],
    ['End', 60_000],
  ])('%s moves to %d as one whole slide', (key, value) => {
    const { drag, said } = slider();
    expect(drag.key(key)).toBe(true);
    expect(said).toEqual([`start ${value}`, `change ${value}`, `complete ${value}`]);
  });

  it('stops at the ends, and leaves other keys and a held slider alone', () => {
    const end = slider({}, 60_000);
    expect(end.drag.key('ArrowRight')).toBe(true);
    expect(end.said).toEqual(['start 60000', 'complete 60000']);
    const { drag, said } = slider();
    expect(drag.key('k')).toBe(false);
    drag.press(at(30_000), LEFT, WIDTH);
    expect(drag.key('ArrowRight')).toBe(false);
    expect(said).toEqual(['start 30000', 'change 30000']);
  });
});
