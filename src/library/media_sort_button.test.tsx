import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';

import { FakeMediaHost } from '../../test/fake_media_host';
import { renderInApp } from '../../test/app_render';
import { MEDIA_SORTS, MediaSort } from '../model/media_sort';
import { MediaSortButton } from './media_sort_button';

describe('MediaSortButton', () => {
  async function open(current: MediaSort) {
    const onChanged = jest.fn();
    renderInApp(<MediaSortButton current={current} onChanged={onChanged} />, new FakeMediaHost());
    fireEvent.press(screen.getByLabelText('Sort media'));
    await act(async () => {});
    return onChanged;
  }

  it('lists the nine orders in menu order with only the current one checked', async () => {
    await open(MediaSort.nameZA);
    const items = screen.getAllByTestId(/^sort-.*$/).filter((node) => /^sort-[A-Za-z]+$/.test(node.props.testID));
    expect(items.map((item) => item.props.testID)).toEqual([
      'sort-newest',
      'sort-oldest',
      'sort-nameAZ',
      'sort-nameZA',
      'sort-shortest',
      'sort-longest',
      'sort-smallest',
      'sort-largest',
      'sort-favorites',
    ]);
    expect(items.map((item) => item.props.accessibilityState?.checked)).toEqual(
      MEDIA_SORTS.map((sort) => sort === MediaSort.nameZA),
    );
    expect(screen.getByText('Name Z\u2013A')).toBeOnTheScreen();
    expect(screen.getAllByTestId('icon-check')).toHaveLength(1);
    expect(within(screen.getByTestId('sort-nameZA')).getByTestId('icon-check')).toBeOnTheScreen();
  });

  it('hands the chosen order to the callback; dismissing chooses nothing', async () => {
    let onChanged = await open(MediaSort.newest);
    fireEvent.press(screen.getByText('Largest first'));
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledWith(MediaSort.largest);
    screen.unmount();

    onChanged = await open(MediaSort.newest);
    await act(async () => screen.UNSAFE_getByType(Menu).props.onDismiss());
    expect(onChanged).not.toHaveBeenCalled();
  });
});
