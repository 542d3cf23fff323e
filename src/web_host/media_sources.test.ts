import { locateSource } from './media_sources';

describe('media sources', () => {
  it.each([
    ['content://lumivo/samples/counter.mp4', { kind: 'sample', file: 'counter.mp4' }],
    ['content://lumivo/imports/m1x2-ab3', { kind: 'import', id: 'm1x2-ab3' }],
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
    '/documents/../imports/x',
    '/imports/x/media.mp4',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'content://media/external/video/1',
  ])('refuses %s', (source) => {
    expect(locateSource(source)).toBeNull();
  });
});
