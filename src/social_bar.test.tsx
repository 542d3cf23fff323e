import { fireEvent, screen } from '@testing-library/react-native';

import { FakeMediaHost } from '../test/fake_media_host';
import { renderInApp } from '../test/app_render';
import { SocialBar } from './social_bar';

describe('SocialBar', () => {
  it('shows the label, the close button and the 120-high full-width host view until closed', () => {
    const host = new FakeMediaHost();
    renderInApp(<SocialBar />, host);
    expect(screen.getByText('Sponsored')).toHaveStyle({ fontSize: 11 });
    expect(screen.getByTestId('lumivo/social-bar')).toHaveStyle({ height: 120, width: '100%' });

    fireEvent.press(screen.getByLabelText('Dismiss sponsored bar'));
    expect(screen.queryByTestId('social-bar')).toBeNull();
    expect(screen.queryByTestId('lumivo/social-bar')).toBeNull();
    expect(host.calls).toHaveLength(0);
  });
});
