import { View } from 'react-native';

import type { NativeViewProps } from '../bridge/native_view';
import { SPONSORED_CONFIG } from './sponsored_config';
import { SPONSORED_SANDBOX } from './sponsored_window';

const FRAME = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

/**
 * The "lumivo/social-bar" view: the configured sponsored content in a frame sandboxed without
 * same-origin rights, which may run its own scripts and open links in new tabs, but has an opaque
 * origin: it never reaches into the app's page or storage, and the tabs it opens stay sandboxed.
 */
export function SocialBarView({ style, testID }: NativeViewProps) {
  return (
    <View style={[{ width: '100%', height: 120, overflow: 'hidden' }, style]} testID={testID}>
      <iframe
        src={SPONSORED_CONFIG.barContent}
        title="Sponsored"
        style={FRAME}
        sandbox={SPONSORED_SANDBOX}
        referrerPolicy="no-referrer"
        loading="lazy"
      />
    </View>
  );
}
