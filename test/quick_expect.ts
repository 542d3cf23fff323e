import { isDeepStrictEqual } from 'node:util';

/**
 * The few matchers a property checks ten thousand times, without building Jest's expectation
 * object for every check: a value that plainly passes costs one comparison, anything else goes
 * through `expect`, which decides and reports with its usual diff.
 */
export function quickExpect(actual: unknown) {
  return {
    toBe(expected: unknown): void {
      if (!Object.is(actual, expected)) expect(actual).toBe(expected);
    },
    toEqual(expected: unknown): void {
      if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
    },
    toBeNull(): void {
      if (actual !== null) expect(actual).toBeNull();
    },
    toContain(item: unknown): void {
      if (!(Array.isArray(actual) && actual.includes(item))) expect(actual).toContain(item);
    },
    toBeInstanceOf(type: abstract new (...args: never[]) => unknown): void {
      if (!(actual instanceof type)) expect(actual).toBeInstanceOf(type);
    },
    toBeLessThanOrEqual(limit: number): void {
      if (!(typeof actual === 'number' && actual <= limit)) expect(actual).toBeLessThanOrEqual(limit);
    },
  };
}
