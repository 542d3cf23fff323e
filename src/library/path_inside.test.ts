import { deletablePath } from './path_inside';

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
