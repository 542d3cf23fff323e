/** Where a tooltip goes: centred below its control, above it when there is no room, always inside the window. */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

const GAP = 4;

export function tooltipPosition(anchor: Box, tip: Size, window: Size): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - tip.width) / 2;
  const left = Math.max(0, Math.min(centred, window.width - tip.width));
  const below = anchor.y + anchor.height + GAP;
  const top = below + tip.height <= window.height ? below : Math.max(0, anchor.y - tip.height - GAP);
  return { left, top };
}
