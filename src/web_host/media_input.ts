/** Reading media files with mediabunny, which is loaded only when first needed. */
import type { Input } from 'mediabunny';

import type { ResolvedMedia } from './source_resolver';

export type Mediabunny = typeof import('mediabunny');

let loaded: Promise<Mediabunny> | null = null;

export function mediabunny(): Promise<Mediabunny> {
  loaded ??= import('mediabunny');
  return loaded;
}

export async function openInput(media: ResolvedMedia): Promise<Input> {
  const { ALL_FORMATS, BlobSource, Input: MediaInput, UrlSource } = await mediabunny();
  const source = media.blob ? new BlobSource(media.blob) : new UrlSource(new URL(media.url, document.baseURI));
  return new MediaInput({ source, formats: ALL_FORMATS });
}
