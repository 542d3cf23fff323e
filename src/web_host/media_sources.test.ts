import { locateSource } from './media_sources';

describe('media sources', () => {
  it.each([
    ['content://lumivo/samples/counter.mp4', { kind: 'sample', file: 'counter.mp4' }],
    ['content://lumivo/imports/m1x2-ab3', { kind: 'import', id: 'm1x2-ab3' }],
    [
      'content://lumivo/folders/g1/Films/My%20Film%20%3Cbest%3E.mkv',
      { kind: 'folder', grantId: 'g1', path: ['Films', 'My Film <best>.mkv'] },
    ],
    ['/documents/videos/Song.m4a', { kind: 'document', segments: ['documents', 'videos', 'Song.m4a'] }],
    ['https://example.org/a.mp4', { kind: 'url', url: 'https://example.org/a.mp4' }],
  ])('locates %s', (source, location) => {
    expect(locateSource(source)).toEqual(location);
  });

  it.each([
    'content://lumivo/samples/../manifest.json',
    'content://lumivo/samples/a/b.mp4',
    'content://lumivo/samples/.hidden',
    'content://lumivo/imports/../../documents',
    'content://lumivo/imports/UPPER',
    'content://lumivo/folders/g1/..',
    'content://lumivo/folders/g1/a/../b.mp4',
    'content://lumivo/folders/g1/%2E%2E/b.mp4',
    'content://lumivo/folders/g1/a%2Fb.mp4',
    'content://lumivo/folders/g1/a%5Cb.mp4',
    'content://lumivo/folders/g1/a%00b.mp4',
    'content://lumivo/folders/g1//b.mp4',
    'content://lumivo/folders/g1/%E0%A4%A.mp4',
    'content://lumivo/folders/g1/%61.mp4',
    'content://lumivo/folders/../imports/x',
    'content://lumivo/folders/g1',
    '/documents/../imports/x',
    '/imports/x/media.mp4',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'content://media/external/video/1',
  ])('refuses %s', (source) => {
    expect(locateSource(source)).toBeNull();
  });
});
