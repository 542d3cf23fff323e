import { Hct } from '@material/material-color-utilities';

import { argbToCss, darkScheme, lumivoTheme, navigationTheme, SEED_COLOR } from './theme';

function cssToArgb(css: string): number {
  return (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
}

describe('theme', () => {
  it.each([
    [0xffab91ff, '#AB91FF'],
    [0xff000000, '#000000'],
    [0x308f6fff, 'rgba(143, 111, 255, 0.188)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('is dark, with the tonal-spot roles of the seed and the fixed backgrounds', () => {
    const seedHue = Hct.fromInt(SEED_COLOR).hue;
    const primary = Hct.fromInt(cssToArgb(lumivoTheme.colors.primary));
    expect(lumivoTheme.dark).toBe(true);
    expect(primary.tone).toBeCloseTo(80, 0);
    expect(Math.abs(primary.hue - seedHue)).toBeLessThan(5);
    expect(lumivoTheme.colors.onPrimary).toBe(argbToCss(darkScheme().onPrimary));
    expect(lumivoTheme.colors.background).toBe('#101116');
    expect(navigationTheme.colors.background).toBe('#101116');
    expect(navigationTheme.colors.card).toBe('#101116');
  });

  it('sets sans-serif on every type style and the filled rounded text field', () => {
    const families = new Set(Object.values(lumivoTheme.fonts).map((font) => font.fontFamily));
    expect([...families]).toEqual(['sans-serif']);
    expect(lumivoTheme.textField).toMatchObject({
      mode: 'flat',
      dense: false,
      underlineColor: 'transparent',
      activeUnderlineColor: 'transparent',
      style: { backgroundColor: '#191A22', borderRadius: 16 },
    });
  });
});
