/** The brand mark's outlines and colours, shared by the drawn mark and the app's icon files. */

/**
 * The letter "L" in the 100 × 100 design square: one closed outline, stem x 27–43, foot to x 81.
 * A pennant on the stem holds the play triangle with a white border of 5 units all round, so the
 * triangle always lies on white and reads as a cut-out, even at 30 px.
 */
export const LOGO_LETTER_PATH =
  'M27 30Q27 22 35 22Q43 22 43 26.7L68.8 41.1Q72.3 43 68.8 44.9L43 59.3L43 65L73 65Q81 65 81 72Q81 79 73 79L35 79Q27 79 27 71Z';
/** The play triangle, laid over the letter. */
export const LOGO_TRIANGLE_PATH = 'M44 33L44 53L62 43Z';

export const LETTER_COLOR = '#FFFFFF';
export const TRIANGLE_COLOR = '#805CEA';
export const GRADIENT_START = '#BFA0FF';
export const GRADIENT_END = '#7251EC';

export function cornerRadius(size: number): number {
  return size * 0.3;
}
