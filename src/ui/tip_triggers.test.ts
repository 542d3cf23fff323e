import { HIDE_DELAY_MS, SHOW_DELAY_MS, TipTriggers } from './tip_triggers';

type Step = 'hoverIn' | 'hoverOut' | 'finger' | 'mouse' | 'out' | `wait ${number}`;

/** Runs the steps and tells what the tip did, and whether the press that ended pressed the button. */
function run(steps: readonly Step[]): { seen: string[]; presses: boolean } {
  const seen: string[] = [];
  const triggers = new TipTriggers({ show: () => seen.push('show'), hide: () => seen.push('hide') });
  for (const step of steps) {
    if (step === 'hoverIn') triggers.hoverIn();
    else if (step === 'hoverOut') triggers.hoverOut();
    else if (step === 'finger' || step === 'mouse') triggers.pressIn(step === 'finger');
    else if (step === 'out') triggers.pressOut();
    else jest.advanceTimersByTime(Number(step.slice(5)));
  }
  const presses = !triggers.takeLongPress();
  triggers.dispose();
  return { seen, presses };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TipTriggers', () => {
  it.each<[string, Step[], string[], boolean]>([
    ['a hover shows the tip after its delay', ['hoverIn', `wait ${SHOW_DELAY_MS}`], ['show'], true],
    [
      'a hover left before the delay shows nothing',
      ['hoverIn', `wait ${SHOW_DELAY_MS - 1}`, 'hoverOut', 'wait 5000'],
      ['hide'],
      true,
    ],
    ['a short tap presses and shows nothing', ['finger', 'wait 100', 'out', 'wait 5000'], [], true],
    ['a long press shows the tip and presses nothing', ['finger', `wait ${SHOW_DELAY_MS}`, 'out'], ['show'], false],
    [
      'the tip of a long press stays a moment, then hides',
      ['finger', `wait ${SHOW_DELAY_MS}`, 'out', `wait ${HIDE_DELAY_MS}`],
      ['show', 'hide'],
      false,
    ],
    ['a mouse held down shows nothing and presses', ['mouse', 'wait 5000', 'out'], [], true],
    ['a tap after a long press presses', ['finger', `wait ${SHOW_DELAY_MS}`, 'out', 'finger', 'out'], ['show'], true],
  ])('%s', (_name, steps, seen, presses) => {
    expect(run(steps)).toEqual({ seen, presses });
  });

  it('asks about a long press once', () => {
    const triggers = new TipTriggers({ show: () => undefined, hide: () => undefined });
    triggers.pressIn(true);
    jest.advanceTimersByTime(SHOW_DELAY_MS);
    triggers.pressOut();
    expect([triggers.takeLongPress(), triggers.takeLongPress()]).toEqual([true, false]);
    triggers.dispose();
  });

  it('leaves no timer once disposed', () => {
    const show = jest.fn();
    const triggers = new TipTriggers({ show, hide: () => undefined });
    triggers.hoverIn();
    triggers.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.runAllTimers();
    expect(show).not.toHaveBeenCalled();
  });
});
