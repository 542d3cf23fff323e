import { SliderDrag, type SliderSettings } from './slider_drag';
import type { SliderMotion } from './slider_motion';

// A 220 px box from x 110: the thumb's centre runs from 120 to 320, 300 ms a pixel over 0 .. 60 s.
const LEFT = 110;
const WIDTH = 220;
const at = (ms: number) => 120 + ms / 300;

function slider(settings: Partial<SliderSettings> = {}, value = 6_000) {
  const said: string[] = [];
  const shown: number[] = [];
  const drag = new SliderDrag((motion) => shown.push(motion.fraction * 60_000));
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

describe('a playing slider', () => {
  // 0 .. 60 s, playing at normal speed: its fraction grows by 1/60,000 each ms.
  function playing() {
    let now = 1_000;
    const shown: SliderMotion[] = [];
    const drag = new SliderDrag(
      (motion) => shown.push(motion),
      () => now,
    );
    const settings = { min: 0, max: 60_000, disabled: false, keyStep: 10_000 };
    drag.update(settings, 6_000, 1);
    return { drag, shown, later: (ms: number) => (now += ms), last: () => shown[shown.length - 1] };
  }

  it('is shown moving once, and reports that agree with it send nothing new', () => {
    const { drag, shown, later, last } = playing();
    expect(shown).toEqual([{ fraction: 0.1, perMs: 1 / 60_000, at: 1_000 }]);
    later(500);
    drag.follow(6_500, 1);
    later(500);
    // A report a little behind where the bar has moved to.
    drag.follow(6_900, 1);
    expect(shown).toHaveLength(1);
    later(500);
    drag.follow(20_000, 1);
    expect(last()).toEqual({ fraction: 20_000 / 60_000, perMs: 1 / 60_000, at: 2_500 });
  });

  it('stops where a pause, a new speed or the finger leaves it', () => {
    const { drag, shown, later, last } = playing();
    later(500);
    drag.follow(6_500, 0);
    expect(last()).toEqual({ fraction: 6_500 / 60_000, perMs: 0, at: 1_500 });
    drag.follow(6_500, 2);
    expect(last().perMs).toBe(2 / 60_000);
    drag.press(at(30_000), LEFT, WIDTH);
    expect(last()).toEqual({ fraction: 0.5, perMs: 0, at: 1_500 });
    drag.follow(7_000, 2);
    expect(shown).toHaveLength(4);
  });
});
