import { documentFileSegments, HostPathError, pathSegments } from './host_paths';

describe('host paths', () => {
  it.each([
    ['/documents/videos/a.m4a', ['documents', 'videos', 'a.m4a']],
    ['/imports/x', ['imports', 'x']],
  ])('splits %s', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });

  it.each([
    'documents/a',
    '/documents/../imports/a',
    '/documents/./a',
    '/documents//a',
    '/documents/a/',
    '/a\\..\\b',
    '',
  ])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow(HostPathError);
  });

  it.each(['/documents', '/documentsX/a', '/imports/a', '/documents/../documents'])(
    'keeps %j out of the documents folder',
    (path) => {
      expect(() => documentFileSegments(path)).toThrow(HostPathError);
    },
  );

  it('accepts a file inside the documents folder', () => {
    expect(documentFileSegments('/documents/videos/b.m4a')).toEqual(['documents', 'videos', 'b.m4a']);
  });
});
