import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BrandMark, GLOW_SIGMA, LogoPainter, LOGO_LETTER_PATH, LOGO_TRIANGLE_PATH } from './brand';

/** Every coordinate pair of a path made of M, L, Q and Z commands. */
function points(path: string): [number, number][] {
  const numbers = path.replace(/[MLQZ]/g, ' ').trim().split(/\s+/).map(Number);
  const result: [number, number][] = [];
  for (let i = 0; i < numbers.length; i += 2) result.push([numbers[i], numbers[i + 1]]);
  return result;
}

describe('LogoPainter paths', () => {
  it('keeps the letter within its bounds as one closed outline of lines and quadratic curves', () => {
    expect(LOGO_LETTER_PATH).toMatch(/^M[^M]*Z$/);
    expect(LOGO_LETTER_PATH.replace(/[\d.\s-]/g, '')).toMatch(/^M[LQ]+Z$/);
    const xs = points(LOGO_LETTER_PATH).map(([x]) => x);
    const ys = points(LOGO_LETTER_PATH).map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([27, 81, 22, 79]);
    // The stem's right edge at x 43 runs down from the top.
    expect(points(LOGO_LETTER_PATH)).toEqual(expect.arrayContaining([[43, 30], [43, 63]]));
  });

  it('is the right-pointing triangle at whole-number points', () => {
    expect(points(LOGO_TRIANGLE_PATH)).toEqual([[44, 33], [44, 53], [62, 43]]);
  });
});

describe('BrandMark', () => {
  it.each([44, 100, 30])('at size %d has radius 0.3 × size and the same glow blur', (size) => {
    render(<BrandMark size={size} />);
    expect(screen.getByTestId('brand-mark')).toHaveStyle({ width: size, height: size });
    for (const shape of [screen.getByTestId('brand-fill'), screen.getByTestId('brand-glow')]) {
      expect(shape.props).toMatchObject({ width: size, height: size });
      expect(Number(shape.props.rx)).toBeCloseTo(0.3 * size);
    }
    expect(screen.UNSAFE_getByProps({ stdDeviation: GLOW_SIGMA })).toBeTruthy();
    expect(GLOW_SIGMA).toBeCloseTo(20 * 0.57735 + 0.5);
  });

  it('paints the letter in the box and then the triangle over it', () => {
    render(<BrandMark size={44} />);
    expect(screen.UNSAFE_getByType(LogoPainter).props).toEqual({ width: 44, height: 44 });
    const painted = screen.getByTestId('logo-painter').children;
    expect(painted.map((node) => (typeof node === 'string' ? node : node.props.testID))).toEqual([
      'logo-letter',
      'logo-triangle',
    ]);
  });
});
