/**
 * The probe worker's side of a folder scan: it walks a grant, and keeps the files that walk opened
 * until the grant's next walk, so the probes that follow read them without looking each path up
 * again. A file changed since its walk fails to read, as it would on the page.
 */
import { probeContainer, type ContainerProbe } from './container_probe';
import { pathKey, type WalkedFile } from './folder_index';
import { fileAt, walkGrant } from './folder_walk';
import type { Grant } from './grants';

export type GrantRef = Pick<Grant, 'id' | 'handle'>;

export class FolderReads {
  private readonly walked = new Map<string, Map<string, File>>();

  async walk(grant: GrantRef, onFound: (count: number) => void): Promise<WalkedFile[]> {
    const walk = await walkGrant(grant.handle, onFound);
    this.walked.set(grant.id, walk.opened);
    return walk.files;
  }

  /** Fails when the file is gone. */
  async probe(grant: GrantRef, path: readonly string[]): Promise<ContainerProbe> {
    return probeContainer(this.walked.get(grant.id)?.get(pathKey(path)) ?? (await fileAt(grant.handle, path)));
  }
}
