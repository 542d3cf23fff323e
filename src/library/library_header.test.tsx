import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MediaSort } from '../model/media_sort';
import { renderInApp } from '../../test/app_render';
import { FakeMediaHost } from '../../test/fake_media_host';
import { LibraryHeader, type LibraryHeaderProps } from './library_header';

function showHeader(mediaAccess: string): LibraryHeaderProps {
  const props: LibraryHeaderProps = {
    tab: 0,
    count: 0,
    scanning: false,
    mediaAccess,
    converting: false,
    currentSort: MediaSort.newest,
    onRefresh: jest.fn(),
    onAbout: jest.fn(),
    onAllowAccess: jest.fn(),
    onOpenSettings: jest.fn(),
    onChangeSort: jest.fn(),
    onSponsored: jest.fn(),
  };
  renderInApp(<LibraryHeader {...props} />, new FakeMediaHost());
  return props;
}

const headerButtons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .slice(0, 3);

describe('the header in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each(['full', 'partial', 'none'])(
    'offers "Media folders" after the other header buttons with access %s, and it opens the host\'s panel',
    (access) => {
      const props = showHeader(access);
      expect(headerButtons()).toEqual(['Refresh device media', 'About Lumivo', 'Media folders']);
      fireEvent.press(screen.getByLabelText('Media folders'));
      expect(props.onOpenSettings).toHaveBeenCalledTimes(1);
      expect(props.onAllowAccess).not.toHaveBeenCalled();
    },
  );
});

describe('the header on the phone', () => {
  it('has no "Media folders": the system keeps the media there', () => {
    showHeader('full');
    expect(screen.queryByLabelText('Media folders')).toBeNull();
    expect(headerButtons().slice(0, 2)).toEqual(['Refresh device media', 'About Lumivo']);
  });
});
