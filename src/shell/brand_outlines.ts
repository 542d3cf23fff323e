/** The brand mark's outlines and colours, shared by the drawn mark and the app's icon files. */

/** The letter "L" in the 100 × 100 design square: one closed outline, stem x 27–43, foot to x 81. */
export const LOGO_LETTER_PATH =
  'M27 30Q27 22 35 22Q43 22 43 30L43 63L73 63Q81 63 81 71Q81 79 73 79L35 79Q27 79 27 71Z';
/** The play triangle, laid over the letter. */
export const LOGO_TRIANGLE_PATH = 'M44 33L44 53L62 43Z';

export const LETTER_COLOR = '#FFFFFF';
export const TRIANGLE_COLOR = '#805CEA';
export const GRADIENT_START = '#BFA0FF';
export const GRADIENT_END = '#7251EC';

export function cornerRadius(size: number): number {
  return size * 0.3;
}
