import { ScreenState } from './screen_state';

class CounterState extends ScreenState {
  count = 0;
  readonly log: string[] = [];

  increment(): void {
    this.rebuild(() => {
      this.count += 1;
    });
  }

  own(name: string): void {
    this.addCleanup(() => this.log.push(name));
  }
}

describe('ScreenState', () => {
  it('notifies subscribers with a new version on every rebuild until they unsubscribe', () => {
    const state = new CounterState();
    const first = jest.fn();
    const second = jest.fn();
    const leaveFirst = state.subscribe(first);
    state.subscribe(second);
    const before = state.getSnapshot();
    state.increment();
    expect(state.getSnapshot()).not.toBe(before);
    leaveFirst();
    state.increment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(state.count).toBe(2);
  });

  it('lets a listener unsubscribe another during a rebuild without skipping it this round', () => {
    const state = new CounterState();
    const later = jest.fn();
    let leaveLater = () => {};
    state.subscribe(() => leaveLater());
    leaveLater = state.subscribe(later);
    state.increment();
    state.increment();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('after dispose: not mounted, rebuilds neither change nor notify, cleanups ran once in reverse', () => {
    const state = new CounterState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.own('observer');
    state.own('handler');
    state.own('listener');
    state.dispose();
    state.dispose();
    const version = state.getSnapshot();
    state.increment();
    expect(state.mounted).toBe(false);
    expect(state.count).toBe(0);
    expect(state.getSnapshot()).toBe(version);
    expect(listener).not.toHaveBeenCalled();
    expect(state.log).toEqual(['listener', 'handler', 'observer']);
  });
});
