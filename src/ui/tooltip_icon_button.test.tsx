import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaHost } from '../../test/fake_media_host';
import { renderInApp } from '../../test/app_render';
import { HIDE_DELAY_MS, SHOW_DELAY_MS } from './tip_triggers';
import { TooltipIconButton } from './tooltip_icon_button';

describe('TooltipIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show() {
    const onPress = jest.fn();
    renderInApp(<TooltipIconButton icon="close" tooltip="Close player" onPress={onPress} />, new FakeMediaHost());
    return { onPress, button: screen.getByLabelText('Close player') };
  }

  it('presses on a tap and shows no tip', () => {
    const { onPress, button } = show();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(SHOW_DELAY_MS + HIDE_DELAY_MS));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('shows its tip on a long press instead of pressing, and hides it a moment after', () => {
    const { onPress, button } = show();
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(SHOW_DELAY_MS));
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Close player');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(HIDE_DELAY_MS));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});
