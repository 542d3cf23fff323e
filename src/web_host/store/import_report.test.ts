import { progressText, type ImportProgress } from './import_report';

describe('progressText', () => {
  const at = (values: Partial<ImportProgress>): ImportProgress => ({
    done: 0,
    found: 0,
    current: null,
    bytesDone: 0,
    bytesTotal: 0,
    ...values,
  });

  it.each<[string, Partial<ImportProgress>, string]>([
    ['nothing counted yet', {}, 'Looking for media…'],
    ['files found, none handled', { found: 12 }, 'Looking for media: 0 of 12'],
    ['a file being read', { done: 3, found: 12, current: 'clip.mp4' }, '3 of 12: clip.mp4'],
    [
      'a file being copied',
      { done: 3, found: 12, current: 'clip.mp4', bytesDone: 50, bytesTotal: 200 },
      '3 of 12: clip.mp4 (25 %)',
    ],
  ])('%s', (_, values, text) => {
    expect(progressText(at(values))).toBe(text);
  });
});
