/** The app's icon files in public/icons/, drawn from the brand mark by scripts/make_app_icons.ts. */
import type { SessionArtwork } from '../platform/media_session_types';

/** The sizes installers and launchers ask for; the maskable ones keep the mark inside the safe zone. */
export const APP_ICON_SIZES = [48, 72, 96, 128, 144, 180, 192, 256, 384, 512] as const;
export const MASKABLE_ICON_SIZES = [192, 512] as const;

export function appIconPath(size: number, maskable = false): string {
  return `/icons/${maskable ? 'maskable' : 'icon'}-${size}.png`;
}

/** The mark as the system's media controls show it for audio. */
export const BRAND_ARTWORK: readonly SessionArtwork[] = [192, 512].map((size) => ({
  src: appIconPath(size),
  sizes: `${size}x${size}`,
  type: 'image/png',
}));
