import { quickExpect } from './quick_expect';

class Shape {
  constructor(readonly side: number) {}
}

describe('quickExpect', () => {
  it.each<[string, (check: ReturnType<typeof quickExpect>) => void, unknown, unknown]>([
    ['toBe', (c) => c.toBe(0), 0, -0],
    ['toEqual', (c) => c.toEqual({ a: [1, 2] }), { a: [1, 2] }, { a: [1, 3] }],
    ['toEqual on instances', (c) => c.toEqual(new Shape(2)), new Shape(2), new Shape(3)],
    ['toBeNull', (c) => c.toBeNull(), null, undefined],
    ['toContain', (c) => c.toContain('b'), ['a', 'b'], ['a']],
    ['toBeInstanceOf', (c) => c.toBeInstanceOf(Shape), new Shape(1), { side: 1 }],
    ['toBeLessThanOrEqual', (c) => c.toBeLessThanOrEqual(80), 80, 81],
  ])('%s passes a match and fails a mismatch as expect would', (_name, check, match, mismatch) => {
    expect(() => check(quickExpect(match))).not.toThrow();
    expect(() => check(quickExpect(mismatch))).toThrow();
  });

  it('leaves what only Jest calls equal to Jest', () => {
    expect(() => quickExpect({ a: 1, b: undefined }).toEqual({ a: 1 })).not.toThrow();
  });
});
