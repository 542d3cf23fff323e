import { formatTime, VideoEntry } from './video_entry';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [245_000, '04:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_610_000, '10:10:10'],
    [90_061_000, '25:01:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('VideoEntry map form', () => {
  it('writes all ten keys in order', () => {
    const entry = new VideoEntry({ title: 't', source: 's', position: 5 });
    expect(Object.keys(entry.toJson())).toEqual([
      'title', 'source', 'network', 'favorite', 'position', 'device', 'audio', 'addedAt', 'durationMs', 'sizeBytes',
    ]);
  });
});
