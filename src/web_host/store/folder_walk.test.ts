import { pathKey } from './folder_index';
import { walkGrant } from './folder_walk';

/** A folder tree as the browser hands it over: names to sub-trees, or to a file's size (null: gone once listed). */
type Tree = { [name: string]: Tree | number | null };

function fileHandle(name: string, size: number | null): FileSystemFileHandle {
  return {
    kind: 'file',
    name,
    getFile: async () => {
      if (size === null) throw new DOMException('gone', 'NotFoundError');
      return new File([new Uint8Array(size)], name, {
        type: name.endsWith('.mp4') ? 'video/mp4' : '',
        lastModified: 1000 + size,
      });
    },
  } as unknown as FileSystemFileHandle;
}

/** `breakAfter`: names of folders whose listing fails after their first entry. */
function folderHandle(
  name: string,
  tree: Tree,
  breakAfter: ReadonlySet<string> = new Set(),
): FileSystemDirectoryHandle {
  return {
    kind: 'directory',
    name,
    async *values() {
      let listed = 0;
      for (const [child, value] of Object.entries(tree)) {
        if (listed++ > 0 && breakAfter.has(name)) throw new DOMException('gone', 'NotFoundError');
        yield typeof value === 'object' && value !== null
          ? folderHandle(child, value, breakAfter)
          : fileHandle(child, value);
      }
    },
  } as unknown as FileSystemDirectoryHandle;
}

function nested(depth: number): Tree {
  return depth === 0 ? { 'deep.mp4': 4 } : { [`Level ${depth}`]: nested(depth - 1), [`at ${depth}.mp4`]: 4 };
}

describe('walking a granted folder', () => {
  it('lists plain-named files down to the depth limit as plain data, passing over what vanishes and what is hidden', async () => {
    const tree: Tree = {
      'a.mp4': 10,
      'notes.txt': 3,
      '..': 1,
      'bad\u0001name.mp4': 1,
      'gone.mp4': null,
      '.hidden.mp4': 2,
      '.thumbnails': { 'thumb.mp4': 2 },
      Broken: { 'first.mp4': 5, 'second.mp4': 6 },
      Deep: nested(20),
    };
    const counts: number[] = [];
    const walk = await walkGrant(folderHandle('Films', tree, new Set(['Broken'])), (count) => counts.push(count));
    const paths = walk.files.map((file) => file.path.join('/'));
    expect(walk.files.find((file) => file.path[0] === 'a.mp4')).toEqual({
      path: ['a.mp4'],
      sizeBytes: 10,
      modified: 1010,
      type: 'video/mp4',
    });
    expect(paths.filter((path) => !path.startsWith('Deep/'))).toEqual(['a.mp4', 'notes.txt', 'Broken/first.mp4']);
    // Folders sixteen below the grant are the last walked.
    const depths = paths.filter((path) => path.startsWith('Deep/')).map((path) => path.split('/').length - 1);
    expect(Math.max(...depths)).toBe(16);
    expect(depths).toHaveLength(16);
    expect([...walk.opened.keys()].sort()).toEqual(walk.files.map((file) => pathKey(file.path)).sort());
    // Counted as found, the vanished file too; rising, once per folder at most.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(new Set(counts).size).toBe(counts.length);
    expect(counts[counts.length - 1]).toBe(walk.files.length + 1);
  });

  it('a granted single file lists itself; a grant that is gone fails', async () => {
    const walk = await walkGrant(fileHandle('Clip.mp4', 7));
    expect(walk.files).toEqual([{ path: ['Clip.mp4'], sizeBytes: 7, modified: 1007, type: 'video/mp4' }]);
    expect(walk.opened.get('Clip.mp4')?.size).toBe(7);
    await expect(walkGrant(fileHandle('Clip.mp4', null))).rejects.toThrow();
    const gone = {
      kind: 'directory',
      name: 'Gone',
      values: () => ({ [Symbol.asyncIterator]: () => ({ next: () => Promise.reject(new Error('gone')) }) }),
    };
    await expect(walkGrant(gone as unknown as FileSystemDirectoryHandle)).rejects.toThrow();
  });
});
