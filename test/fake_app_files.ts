import type { AppFiles } from '../src/platform/app_files_types';

/** A documents folder that records deletions and can fail its lookup or a deletion. */
export class FakeAppFiles implements AppFiles {
  readonly deleted: string[] = [];
  lookups = 0;
  lookupFails = false;
  deleteFails = false;
  private held: (() => void)[] = [];
  holding = false;

  constructor(readonly folder = '/data/user/0/app/files') {}

  async documentsDirectory(): Promise<string> {
    this.lookups += 1;
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.lookupFails) throw new Error('No documents folder');
    return this.folder;
  }

  async deleteFile(path: string): Promise<void> {
    if (this.deleteFails) throw new Error(`Could not delete ${path}`);
    this.deleted.push(path);
  }

  /** Lets waiting lookups answer. */
  release(): void {
    this.holding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}
