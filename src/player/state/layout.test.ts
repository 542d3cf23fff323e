import { arrangement, backAction, panelShown, topBarShown } from './layout';

describe('page arrangement', () => {
  it.each([
    [false, false, true, 'normal', true, 'leave'],
    [false, false, false, 'pictureOnly', true, 'leave'],
    [false, true, true, 'pictureOnly', false, 'unlock'],
    [true, false, true, 'fullscreen', false, 'exitFullscreen'],
    [true, true, true, 'fullscreen', false, 'unlock'],
  ])('fullscreen %s, locked %s, controls %s: %s', (fullscreen, locked, controlsVisible, shown, topBar, back) => {
    const fields = { fullscreen, locked, controlsVisible };
    expect([arrangement(fields), topBarShown(fields), backAction(fields)]).toEqual([shown, topBar, back]);
    expect(panelShown(fields)).toBe(!locked && controlsVisible);
  });
});
