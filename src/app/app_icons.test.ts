import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { MANIFEST_PATH, renderManifest } from '../../scripts/make_app_icons';

const PUBLIC = resolve(__dirname, '..', '..', 'public');

describe('the web app manifest', () => {
  it('is what scripts/make_app_icons.ts writes, and every icon it lists is there', () => {
    expect(readFileSync(MANIFEST_PATH, 'utf8')).toBe(renderManifest());
    const manifest = JSON.parse(renderManifest()) as { icons: { src: string; sizes: string; purpose: string }[] };
    const missing = manifest.icons.filter((icon) => !existsSync(join(PUBLIC, icon.src)));
    expect(missing).toEqual([]);
    // What installers require: a 192 and a 512 of each purpose.
    for (const purpose of ['any', 'maskable']) {
      expect(manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes)).toEqual(
        expect.arrayContaining(['192x192', '512x512']),
      );
    }
  });
});
