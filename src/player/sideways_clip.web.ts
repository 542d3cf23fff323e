/**
 * A browser scrolls even a hidden overflow to bring a part of it into view, and counts it in the
 * width of every box around it; a clip it never scrolls, and counts nowhere. Up and down stays open.
 */
export const SIDEWAYS_CLIP = { overflowX: 'clip' } as const;
