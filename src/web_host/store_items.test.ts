import { readSampleManifest, storeEntryMap } from './store_items';

describe('store items', () => {
  it('reads the manifest leniently, leaving out bad items', () => {
    const items = readSampleManifest({
      items: [
        {
          file: 'a.mp4',
          title: 'A',
          audio: false,
          durationMs: 5000.6,
          sizeBytes: 10,
          addedAt: 7,
          subtitles: [{ file: 'a.vtt', language: 'en' }],
        },
        { file: '../b.mp4', title: 'B' },
        { title: 'No file' },
        { file: 'c.m4a', title: 'C', audio: 'yes', durationMs: '1', subtitles: [{ file: '/etc/x' }] },
        'junk',
      ],
    });
    expect(items).toEqual([
      {
        file: 'a.mp4',
        title: 'A',
        audio: false,
        durationMs: 5000,
        sizeBytes: 10,
        addedAt: 7,
        subtitles: [{ file: 'a.vtt', language: 'en', label: 'en' }],
      },
      { file: 'c.m4a', title: 'C', audio: false, durationMs: 0, sizeBytes: 0, addedAt: 0, subtitles: [] },
    ]);
  });

  it('refuses a manifest without an items list', () => {
    expect(() => readSampleManifest({ files: [] })).toThrow();
  });

  it('makes device entries', () => {
    const [item] = readSampleManifest({
      items: [{ file: 'a.mp4', title: 'A', durationMs: 5, sizeBytes: 6, addedAt: 7 }],
    });
    expect(storeEntryMap('content://lumivo/samples/a.mp4', item)).toEqual({
      title: 'A',
      source: 'content://lumivo/samples/a.mp4',
      network: false,
      favorite: false,
      position: 0,
      device: true,
      audio: false,
      addedAt: 7,
      durationMs: 5,
      sizeBytes: 6,
    });
  });
});
