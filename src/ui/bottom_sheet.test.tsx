import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { FakeMediaHost } from '../../test/fake_media_host';
import { renderInApp } from '../../test/app_render';
import { BottomSheet, dragDismisses, swipesSheet } from './bottom_sheet';

describe('BottomSheet', () => {
  function show() {
    const onDismiss = jest.fn();
    renderInApp(
      <BottomSheet visible onDismiss={onDismiss} label="Settings">
        <Text>Row</Text>
      </BottomSheet>,
      new FakeMediaHost(),
    );
    return onDismiss;
  }

  it('shows its content and closes on a tap outside and on the back action', () => {
    const onDismiss = show();
    expect(screen.getByText('Row')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while not visible', () => {
    renderInApp(
      <BottomSheet visible={false} onDismiss={jest.fn()} label="Settings">
        <Text>Row</Text>
      </BottomSheet>,
      new FakeMediaHost(),
    );
    expect(screen.queryByText('Row')).toBeNull();
  });

  it.each([
    [120, 0, true],
    [30, 1.2, true],
    [30, 0.2, false],
    [-150, -2, false],
  ])('a drag down the handle by %d at speed %d closes it: %s', (dy, vy, closes) => {
    expect(dragDismisses(dy, vy)).toBe(closes);
  });

  it.each([
    ['straight down from the top', 0, 30, true, true],
    ['down and a little aside', 12, 30, true, true],
    ["a slider's sideways drag", 60, 20, true, false],
    ['diagonal', 20, 30, true, false],
    ['a wobble of a tap', 0, 8, true, false],
    ['up', 0, -40, true, false],
    ['down with the content scrolled', 0, 60, false, false],
  ])('a press on the content moved %s (%d, %d, at the top: %s) swipes the sheet: %s', (_, dx, dy, atTop, swipes) => {
    expect(swipesSheet(dx, dy, atTop)).toBe(swipes);
  });
});
