import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { ThumbnailCache, thumbnailKey } from './thumbnail_cache';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

describe('ThumbnailCache', () => {
  it('keys by source, size, time stamp and position', () => {
    const entry = makeEntry({ source: '/storage/a.mp4', sizeBytes: 1024, addedAt: 17 });
    expect(thumbnailKey(entry, 0)).toBe('/storage/a.mp4:1024:17:0');
  });

  it('asks the host once per key, also while the first request is pending', async () => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG).hold('thumbnail');
    const cache = new ThumbnailCache(host);
    const entry = makeEntry({ source: '/a.mp4' });
    const first = cache.load(entry, 0);
    expect(cache.load(entry, 0)).toBe(first);
    expect(host.callsOf('thumbnail')).toEqual([{ source: '/a.mp4', position: 0 }]);
    await host.settle('thumbnail');
    await expect(first).resolves.toBe(JPEG);
    cache.load(entry, 5000);
    cache.load(makeEntry({ source: '/a.mp4', sizeBytes: 9 }), 0);
    expect(host.callsOf('thumbnail')).toHaveLength(3);
  });

  it('keeps at most 80 requests, dropping the least recently used', () => {
    const host = new FakeMediaHost();
    const cache = new ThumbnailCache(host);
    const entries = Array.from({ length: 81 }, (_, i) => makeEntry({ source: `/v${i}.mp4` }));
    entries.slice(0, 40).forEach((entry) => cache.load(entry, 0));
    cache.load(entries[1], 0); // moves to the newest end
    entries.slice(40).forEach((entry) => cache.load(entry, 0));
    expect(cache.size).toBe(80);
    host.clearCalls();

    cache.load(entries[1], 0);
    expect(host.calls).toHaveLength(0);
    cache.load(entries[0], 0);
    expect(host.callsOf('thumbnail')).toEqual([{ source: '/v0.mp4', position: 0 }]);
    expect(cache.size).toBe(80);
  });

  it.each([
    ['a failure', (host: FakeMediaHost) => host.fail('thumbnail')],
    ['none', (host: FakeMediaHost) => host.reply('thumbnail', null)],
    ['a value that is not bytes', (host: FakeMediaHost) => host.reply('thumbnail', [0xff, 0xd8])],
  ])('turns %s into none and does not ask again', async (_, script) => {
    const host = new FakeMediaHost();
    script(host);
    const cache = new ThumbnailCache(host);
    const entry = makeEntry();
    await expect(cache.load(entry, 0)).resolves.toBeNull();
    await cache.load(entry, 0);
    expect(host.callsOf('thumbnail')).toHaveLength(1);
  });
});
