import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FakeMediaHost } from '../../test/fake_media_host';
import { renderInApp } from '../../test/app_render';
import { advance } from '../../test/timers';
import { NOTICE_DURATION_MS, SnackBarQueue } from './snack_bar';

function Queue({ initial }: { initial: string[] }) {
  const [notices, setNotices] = useState(initial);
  return <SnackBarQueue notices={notices} onDismissed={() => setNotices((queue) => queue.slice(1))} />;
}

describe('SnackBarQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued notices one after another, each for its full time, equal texts too', async () => {
    renderInApp(<Queue initial={['First', 'Again', 'Again']} />, new FakeMediaHost());
    await act(() => advance(300));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Again')).toBeNull();

    await act(() => advance(NOTICE_DURATION_MS));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Again')).toBeOnTheScreen();

    await act(() => advance(NOTICE_DURATION_MS + 300));
    expect(screen.getByText('Again')).toBeOnTheScreen();

    await act(() => advance(NOTICE_DURATION_MS + 300));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
