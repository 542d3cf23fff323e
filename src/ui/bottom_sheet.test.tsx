import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { FakeMediaHost } from '../../test/fake_media_host';
import { renderInApp } from '../../test/app_render';
import { BottomSheet, dragDismisses } from './bottom_sheet';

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
});
