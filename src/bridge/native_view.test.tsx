import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { SOCIAL_BAR_VIEW_TYPE, VIDEO_VIEW_TYPE } from './media_channel';
import { NativeView, registerNativeView, type NativeViewProps } from './native_view';

function FakeVideo({ style, testID }: NativeViewProps) {
  return (
    <View style={style} testID={testID}>
      <Text>picture</Text>
    </View>
  );
}

describe('NativeView', () => {
  it('renders a placeholder named by the view type until a view is registered', async () => {
    await render(<NativeView viewType={VIDEO_VIEW_TYPE} style={{ height: 120 }} testID="player-picture" />);
    expect(screen.getByTestId(VIDEO_VIEW_TYPE)).toHaveStyle({ height: 120 });
    expect(screen.queryByText('picture')).toBeNull();
  });

  it('renders the registered view with the style and test id, other types stay placeholders', async () => {
    registerNativeView(VIDEO_VIEW_TYPE, FakeVideo);
    await render(
      <>
        <NativeView viewType={VIDEO_VIEW_TYPE} style={{ height: 120 }} testID="player-picture" />
        <NativeView viewType={SOCIAL_BAR_VIEW_TYPE} />
      </>,
    );
    expect(screen.getByTestId('player-picture')).toHaveTextContent('picture');
    expect(screen.getByTestId('player-picture')).toHaveStyle({ height: 120 });
    expect(screen.getByTestId(SOCIAL_BAR_VIEW_TYPE)).toBeTruthy();
  });
});
