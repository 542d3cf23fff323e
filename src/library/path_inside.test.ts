import { posix } from 'node:path';

import * as fc from 'fast-check';

import { deletablePath } from './path_inside';
import { quickExpect } from '../../test/quick_expect';

const DOCS = '/data/user/0/app/files';

describe('deletablePath', () => {
  it.each([
    ['a file in videos', `${DOCS}/videos/a.m4a`, `${DOCS}/videos/a.m4a`],
    ['a file in a folder below videos', `${DOCS}/videos/2024/a.m4a`, `${DOCS}/videos/2024/a.m4a`],
    ['dot and doubled slashes', `${DOCS}/./videos//a.m4a`, `${DOCS}/videos/a.m4a`],
    ['a detour that comes back inside', `${DOCS}/other/../videos/a.m4a`, `${DOCS}/videos/a.m4a`],
  ])('deletes %s', (_name, source, expected) => {
    expect(deletablePath(source, DOCS)).toBe(expected);
  });

  it.each([
    ['traversal out of videos', `${DOCS}/videos/../secret.db`],
    ['traversal far above the folder', `${DOCS}/videos/../../../../etc/passwd`],
    ['a prefix trick', `${DOCS}/videos-old/a.m4a`],
    ['a neighbour with the same start', `${DOCS}x/videos/a.m4a`],
    ['the videos folder itself', `${DOCS}/videos`],
    ['the videos folder with a slash', `${DOCS}/videos/`],
    ['a relative path', 'videos/a.m4a'],
    ['a relative path that would resolve inside from the folder', `./videos/a.m4a`],
    ['a file elsewhere', '/sdcard/Music/a.m4a'],
    ['a device item', 'content://media/external/audio/media/7'],
    ['a network item', 'https://example.org/videos/a.m4a'],
    ['a file URI', `file://${DOCS}/videos/a.m4a`],
    ['an empty text', ''],
    ['a NUL byte', `${DOCS}/videos/a\0.m4a`],
  ])('leaves %s alone', (_name, source) => {
    expect(deletablePath(source, DOCS)).toBeNull();
  });

  it('accepts a documents folder given with a trailing slash or as the root', () => {
    expect(deletablePath(`${DOCS}/videos/a.m4a`, `${DOCS}/`)).toBe(`${DOCS}/videos/a.m4a`);
    expect(deletablePath('/videos/a.m4a', '/')).toBe('/videos/a.m4a');
    expect(deletablePath('/videos/a.m4a', 'relative/docs')).toBeNull();
  });
});

describe('deletablePath on random paths', () => {
  const segment = fc.constantFrom(
    '',
    '.',
    '..',
    'data',
    'user',
    '0',
    'app',
    'files',
    'videos',
    'videos-old',
    'filesx',
    'a.m4a',
    'a\0.m4a',
  );
  const source = fc.oneof(
    fc.array(segment, { maxLength: 10 }).map((parts) => `/${parts.join('/')}`),
    fc.array(segment, { maxLength: 6 }).map((parts) => `${DOCS}/${parts.join('/')}`),
    fc.array(segment, { maxLength: 4 }).map((parts) => `${DOCS}/videos/${parts.join('/')}`),
    fc.array(segment, { maxLength: 6 }).map((parts) => parts.join('/')),
  );

  it('deletes exactly the paths that resolve to something inside the videos folder', () => {
    const outcomes = { deleted: 0, keptOutside: 0, keptRelative: 0 };
    const inside = `${DOCS}/videos/`;
    fc.assert(
      fc.property(source, (path) => {
        const result = deletablePath(path, DOCS);
        const resolved = posix.normalize(path).replace(/(.)\/$/, '$1');
        const expected = path.startsWith('/') && !path.includes('\0') && resolved.startsWith(inside) ? resolved : null;
        quickExpect(result).toBe(expected);
        if (result !== null) outcomes.deleted += 1;
        else outcomes[path.startsWith('/') ? 'keptOutside' : 'keptRelative'] += 1;
      }),
      { seed: 42, numRuns: 10_000 },
    );
    console.log('deletion paths fuzzed: 10000', outcomes);
    expect(outcomes.deleted).toBeGreaterThan(0);
  });
});
