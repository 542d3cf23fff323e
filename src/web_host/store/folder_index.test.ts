import * as fc from 'fast-check';

import {
  isPlainName,
  pathKey,
  pathOfKey,
  planRescan,
  readFolderIndex,
  type FolderIndex,
  type IndexedFile,
  type WalkedFile,
} from './folder_index';

const VIDEO = { listed: true as const, audio: false, durationMs: 5000, problem: null };

function indexed(path: string[], sizeBytes: number, modified: number): IndexedFile {
  return { path, sizeBytes, modified, addedAt: 1, verdict: VIDEO };
}

function walked(path: string[], sizeBytes: number, modified: number): WalkedFile {
  return { path, sizeBytes, modified, type: 'video/mp4' };
}

describe('folder index', () => {
  it('takes over unchanged files, probes new and changed ones, and lets gone ones leave', () => {
    const index: FolderIndex = { files: {} };
    for (const file of [
      indexed(['same.mp4'], 10, 100),
      indexed(['Sub', 'grown.mp4'], 10, 100),
      indexed(['touched.mp4'], 10, 100),
      indexed(['gone.mp4'], 10, 100),
    ]) {
      index.files[pathKey(file.path)] = file;
    }
    const plan = planRescan(index, [
      walked(['same.mp4'], 10, 100),
      walked(['Sub', 'grown.mp4'], 11, 100),
      walked(['touched.mp4'], 10, 200),
      walked(['new.mp4'], 10, 100),
      walked(['Other', 'same.mp4'], 10, 100),
    ]);
    expect(plan.kept.map((file) => file.path)).toEqual([['same.mp4']]);
    expect(plan.probe.map((file) => file.path)).toEqual([
      ['Sub', 'grown.mp4'],
      ['touched.mp4'],
      ['new.mp4'],
      ['Other', 'same.mp4'],
    ]);
    expect(planRescan(null, [walked(['a.mp4'], 1, 1)]).probe).toHaveLength(1);
  });

  it('keys every path of plain names apart, and gives back exactly that path', () => {
    const name = fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }).filter(isPlainName);
    fc.assert(
      fc.property(
        fc.array(name, { minLength: 1, maxLength: 4 }),
        fc.array(name, { minLength: 1, maxLength: 4 }),
        (a, b) => {
          expect(pathOfKey(pathKey(a))).toEqual(a);
          expect(pathKey(a) === pathKey(b)).toBe(a.join('\u0000') === b.join('\u0000'));
        },
      ),
      { seed: 7, numRuns: 2000 },
    );
  });

  it('reads a stored index leniently: a bad file record is left out, so that file is probed again', () => {
    const good = indexed(['Films', 'a <b>.mp4'], 10, 100);
    const read = readFolderIndex({
      files: {
        [pathKey(good.path)]: good,
        [pathKey(['refused.txt'])]: {
          ...indexed(['refused.txt'], 1, 1),
          verdict: { listed: false, reason: 'not a media file' },
        },
        '..': indexed(['..'], 1, 1),
        [pathKey(['other.mp4'])]: indexed(['elsewhere.mp4'], 1, 1),
        [pathKey(['no verdict.mp4'])]: { ...indexed(['no verdict.mp4'], 1, 1), verdict: { listed: 'yes' } },
        [pathKey(['no size.mp4'])]: { ...indexed(['no size.mp4'], 1, 1), sizeBytes: '1' },
      },
    });
    expect(Object.values(read.files).map((file) => file.path)).toEqual([['Films', 'a <b>.mp4'], ['refused.txt']]);
    expect(readFolderIndex('junk')).toEqual({ files: {} });
    expect(readFolderIndex({ files: null })).toEqual({ files: {} });
  });
});
