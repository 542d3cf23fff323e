import { arrangement, backAction, panelShown, topBarShown } from './layout';

describe('page arrangement', () => {
  it.each([
    [false, false, true, false, 'normal', true, 'leave'],
    [false, false, false, false, 'pictureOnly', true, 'leave'],
    [false, true, true, false, 'pictureOnly', false, 'unlock'],
    [true, false, true, false, 'fullscreen', false, 'exitFullscreen'],
    [true, true, true, false, 'fullscreen', false, 'unlock'],
    [false, false, true, true, 'normal', true, 'closeSheet'],
    [true, false, true, true, 'fullscreen', false, 'closeSheet'],
  ])(
    'fullscreen %s, locked %s, controls %s, sheet %s: %s',
    (fullscreen, locked, controlsVisible, sheetOpen, shown, topBar, back) => {
      const fields = { fullscreen, locked, controlsVisible, sheetOpen };
      expect([arrangement(fields), topBarShown(fields), backAction(fields)]).toEqual([shown, topBar, back]);
      expect(panelShown(fields)).toBe(!locked && controlsVisible);
    },
  );
});
