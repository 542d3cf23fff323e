import { emptyReport, type ImportReport } from './import_report';
import { LISTED_FILES, storageShelf, StorePanelModel, type PanelSource, type ReportShelf } from './store_panel';
import { StoreJob } from './store_job';

const SOURCE: PanelSource = { grantStatus: async () => [], storedCopies: async () => [] };

/** The page's storage between visits: one text per key, and a switch that makes it refuse. */
class FakeStorage {
  readonly values = new Map<string, string>();
  refuses = false;

  getItem(key: string): string | null {
    if (this.refuses) throw new DOMException('refused', 'SecurityError');
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuses) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
}

function visit(storage: FakeStorage): StorePanelModel {
  return new StorePanelModel(SOURCE, true, storageShelf({ localStorage: storage }));
}

function report(change: Partial<ImportReport>): ImportReport {
  return { ...emptyReport(), ...change };
}

const files = (count: number, reason: string) =>
  Array.from({ length: count }, (_, i) => ({ name: `file ${i}.avi`, reason }));

describe('the last report', () => {
  it('reads again on the next visit, each list kept to its first files and a count of the rest', () => {
    const storage = new FakeStorage();
    visit(storage).finished(
      report({ added: 3, leftOut: files(LISTED_FILES + 7, 'not a media file'), unplayable: files(2, 'HEVC') }),
    );

    const later = visit(storage).current.report;
    expect(later?.summary).toBe(`Added 3 files. ${LISTED_FILES + 7} files left out:`);
    expect([later?.leftOut.files.length, later?.leftOut.more]).toEqual([LISTED_FILES, 7]);
    expect(later?.leftOut.files[0]).toEqual({ name: 'file 0.avi', reason: 'not a media file' });
    expect(later?.unplayable).toEqual({ files: files(2, 'HEVC'), more: 0 });
  });

  it('is hidden while new work runs, and the new report replaces it', () => {
    const storage = new FakeStorage();
    const panel = visit(storage);
    panel.finished(report({ added: 1 }));
    panel.follow(new StoreJob());
    expect(panel.current.report).toBeNull();
    panel.finished(report({ added: 2 }));
    expect(visit(storage).current.report?.summary).toBe('Added 2 files.');
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{"summary"'],
    ['no summary', JSON.stringify({ leftOut: { files: [], more: 0 }, unplayable: { files: [], more: 0 } })],
    [
      'a file without its reason',
      JSON.stringify({
        summary: 'Added 1 file.',
        leftOut: { files: [{ name: 'a' }], more: 0 },
        unplayable: { files: [], more: 0 },
      }),
    ],
    [
      'a count that is no count',
      JSON.stringify({
        summary: 'Added 1 file.',
        leftOut: { files: [], more: -1 },
        unplayable: { files: [], more: 0 },
      }),
    ],
    [
      'more files than are kept',
      JSON.stringify({
        summary: 'x',
        leftOut: { files: files(LISTED_FILES + 1, 'r'), more: 0 },
        unplayable: { files: [], more: 0 },
      }),
    ],
    ['lists without their count', JSON.stringify({ summary: 'Added 1 file.', leftOut: [], unplayable: [] })],
  ])('a kept value with %s shows no report', (_name, kept) => {
    const storage = new FakeStorage();
    storage.setItem('lumivo-last-report', kept as string);
    expect(visit(storage).current.report).toBeNull();
  });

  it('storage that refuses keeps the report for this visit only', () => {
    const storage = new FakeStorage();
    storage.refuses = true;
    const panel = visit(storage);
    panel.finished(report({ added: 1 }));
    expect(panel.current.report?.summary).toBe('Added 1 file.');
    storage.refuses = false;
    expect(visit(storage).current.report).toBeNull();
  });

  it('asks the page for its storage only when it reads or writes', () => {
    const shelf: ReportShelf = storageShelf({
      get localStorage(): Storage {
        throw new DOMException('refused', 'SecurityError');
      },
    });
    expect(() => new StorePanelModel(SOURCE, true, shelf)).not.toThrow();
  });
});
