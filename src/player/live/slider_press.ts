/** The web slider's thumb, whose centre stops half its size inside either end of the track. */
export const WEB_SLIDER_THUMB = 20;

/** The slider value under a press at `x` on a slider box starting at `left` and `width` wide. */
export function valueAtPress(x: number, left: number, width: number, min: number, max: number): number {
  const track = width > WEB_SLIDER_THUMB ? width - WEB_SLIDER_THUMB : Math.max(width, 1);
  const start = left + (width > WEB_SLIDER_THUMB ? WEB_SLIDER_THUMB / 2 : 0);
  const fraction = Math.min(1, Math.max(0, (x - start) / track));
  return min + (max - min) * fraction;
}
