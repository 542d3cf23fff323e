import { makeEntry } from '../../test/fixtures';
import { SourceIndex } from './source_index';

describe('SourceIndex', () => {
  it('names each entry by its place among the entries of its source, and -1 for one the list does not hold', () => {
    const [a0, b, a1, a2] = ['/a.mp4', '/b.mp4', '/a.mp4', '/a.mp4'].map((source) => makeEntry({ source }));
    const list = [a0, b, a1, a2];
    const index = new SourceIndex(list);
    expect([a0, b, a1, a2, makeEntry({ source: '/a.mp4' })].map((entry) => index.nthOf(entry))).toEqual([
      0, 0, 1, 2, -1,
    ]);
    expect(index.entries('/a.mp4')).toEqual([a0, a1, a2]);
    expect(index.entries('/c.mp4')).toEqual([]);
  });

  it('follows the list once told it changed, also when built ahead', () => {
    const [a0, a1, b] = ['/a.mp4', '/a.mp4', '/b.mp4'].map((source) => makeEntry({ source }));
    const list = [a0, a1, b];
    const index = new SourceIndex(list);
    index.prepare();
    list.splice(0, 1);
    index.invalidate();
    expect([a0, a1, b].map((entry) => index.nthOf(entry))).toEqual([-1, 0, 0]);
  });

  it('keeps what it found as the list stood, after the list changes', () => {
    const [a0, a1] = ['/a.mp4', '/a.mp4'].map((source) => makeEntry({ source }));
    const list = [a0, a1];
    const index = new SourceIndex(list);
    const asItWas = index.asItIs();
    list.splice(0, 1);
    index.invalidate();
    expect([asItWas('/a.mp4'), index.entries('/a.mp4')]).toEqual([[a0, a1], [a1]]);
    expect([index.indexes(list), index.indexes([a1])]).toEqual([true, false]);
  });
});
