import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { NativeViewProps } from '../bridge/native_view';
import type { VideoSurface } from './video_surface';

const FILL = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/** The "lumivo/video" view: the host's playback element, shown inside the box the view is given. */
export function makeVideoView(surface: () => VideoSurface): ComponentType<NativeViewProps> {
  return function VideoView({ style, testID }: NativeViewProps) {
    const box = useRef<HTMLDivElement>(null);
    useEffect(() => {
      if (!box.current) return undefined;
      return surface().attach(box.current);
    }, []);
    return (
      <View style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]} testID={testID}>
        <div ref={box} style={FILL} />
      </View>
    );
  };
}
