import type { ViewStyle } from 'react-native';

/** Off the web no view scrolls unless it is a scroller: what reaches past the screen's edge is simply not drawn. */
export const SIDEWAYS_CLIP: ViewStyle = {};
