/** The brightness the player sets or reads is kept within this range. */
export const MIN_BRIGHTNESS = 0.05;
export const MAX_BRIGHTNESS = 1.0;
