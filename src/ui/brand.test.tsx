import { render, screen } from '@testing-library/react-native';

import { BrandMark, GLOW_SIGMA, LogoPainter } from './brand';
import { LETTER_COLOR, LOGO_LETTER_PATH, LOGO_TRIANGLE_PATH, TRIANGLE_COLOR } from './brand_outlines';

type Point = [number, number];

/** The outline of a path of M, L, Q and Z commands as a polygon, each curve cut into short lines. */
function outline(path: string): Point[] {
  const polygon: Point[] = [];
  for (const [, command, args] of path.matchAll(/([MLQZ])([^MLQZ]*)/g)) {
    const n = args.trim().split(/\s+/).filter(Boolean).map(Number);
    if (command === 'M' || command === 'L') polygon.push([n[0], n[1]]);
    if (command === 'Q') {
      const [x0, y0] = polygon[polygon.length - 1];
      for (let t = 0.05; t <= 1.0001; t += 0.05) {
        const u = 1 - t;
        polygon.push([u * u * x0 + 2 * u * t * n[0] + t * t * n[2], u * u * y0 + 2 * u * t * n[1] + t * t * n[3]]);
      }
    }
  }
  return polygon;
}

function inside([x, y]: Point, polygon: Point[]): boolean {
  let crossings = 0;
  polygon.forEach(([x1, y1], i) => {
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    if (y1 > y !== y2 > y && x < x1 + ((y - y1) * (x2 - x1)) / (y2 - y1)) crossings += 1;
  });
  return crossings % 2 === 1;
}

function distanceToEdge([x, y]: Point, polygon: Point[]): number {
  return Math.min(
    ...polygon.map(([x1, y1], i) => {
      const [x2, y2] = polygon[(i + 1) % polygon.length];
      const length = (x2 - x1) ** 2 + (y2 - y1) ** 2;
      const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / length));
      return Math.hypot(x - x1 - t * (x2 - x1), y - y1 - t * (y2 - y1));
    }),
  );
}

/** Points every half unit along the outline of a polygon. */
function alongEdges(polygon: Point[]): Point[] {
  return polygon.flatMap(([x1, y1], i) => {
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1) * 2);
    return Array.from({ length: steps }, (_, s): Point => [x1 + ((x2 - x1) * s) / steps, y1 + ((y2 - y1) * s) / steps]);
  });
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe('LogoPainter paths', () => {
  const letter = outline(LOGO_LETTER_PATH);

  it('keeps the letter within its bounds as one closed outline of lines and quadratic curves', () => {
    expect(LOGO_LETTER_PATH).toMatch(/^M[^M]*Z$/);
    expect(LOGO_LETTER_PATH.replace(/[\d.\s-]/g, '')).toMatch(/^M[LQ]+Z$/);
    const xs = letter.map(([x]) => x);
    const ys = letter.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([27, 81, 22, 79]);
  });

  it('fills the stem from x 27 to 43 between its rounded ends', () => {
    const stem = [27.5, 35, 42.5].flatMap((x) => Array.from({ length: 42 }, (_, i): Point => [x, 30 + i]));
    expect(stem.filter((point) => !inside(point, letter))).toEqual([]);
    expect(inside([26.5, 50], letter)).toBe(false);
  });

  it('is the right-pointing triangle at whole-number points, lying on white with a border all round', () => {
    const triangle = outline(LOGO_TRIANGLE_PATH);
    expect(triangle).toEqual([
      [44, 33],
      [44, 53],
      [62, 43],
    ]);
    // 4.5 units are 1.35 px at the smallest size, 30 px: a border the eye still sees.
    const exposed = alongEdges(triangle).filter(
      (point) => !inside(point, letter) || distanceToEdge(point, letter) < 4.5,
    );
    expect(exposed).toEqual([]);
    const contrast = (luminance(LETTER_COLOR) + 0.05) / (luminance(TRIANGLE_COLOR) + 0.05);
    expect(contrast).toBeGreaterThan(4.5);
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
