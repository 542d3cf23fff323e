/**
 * What an interrupted copy leaves in "imports/": a folder without a readable record (the media is
 * written first, the record last, and a removal takes the record first). The start-up sweep deletes such
 * folders; a copy this tab is writing right now is never one of them.
 */
import { isImportId } from '../media_sources';
import { readOpfsFile } from '../opfs';
import { readStoredItem } from '../store_items';
import { copiesInProgress, IMPORTS, RECORD } from './copy_store';

export interface FolderEntry {
  name: string;
  kind: 'file' | 'directory';
}

export const interruptedCopiesRule = {
  folder: [IMPORTS] as readonly string[],
  async isLeftOver(entry: FolderEntry): Promise<boolean> {
    if (entry.kind !== 'directory' || !isImportId(entry.name) || copiesInProgress.has(entry.name)) return false;
    try {
      // A record is created empty before its bytes land, so only a readable one makes a copy whole.
      const record = await readOpfsFile([IMPORTS, entry.name, RECORD]);
      return readStoredItem(JSON.parse(await record.text())) === null;
    } catch {
      return true;
    }
  },
};
