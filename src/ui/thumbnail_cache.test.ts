import * as fc from 'fast-check';

import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { imageDataUrl, imageTypeOf } from './image_bytes';
import { THUMBNAIL_CACHE_LIMIT, ThumbnailCache, thumbnailKey } from './thumbnail_cache';
import { quickExpect } from '../../test/quick_expect';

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

  it(`keeps at most ${THUMBNAIL_CACHE_LIMIT} frames no box shows, dropping the least recently used`, () => {
    const host = new FakeMediaHost();
    const cache = new ThumbnailCache(host);
    const entries = Array.from({ length: THUMBNAIL_CACHE_LIMIT + 1 }, (_, i) => makeEntry({ source: `/v${i}.mp4` }));
    entries.slice(0, 40).forEach((entry) => cache.load(entry, 0));
    cache.load(entries[1], 0); // moves to the newest end
    entries.slice(40).forEach((entry) => cache.load(entry, 0));
    expect(cache.size).toBe(THUMBNAIL_CACHE_LIMIT);
    host.clearCalls();

    cache.load(entries[1], 0);
    expect(host.calls).toHaveLength(0);
    cache.load(entries[0], 0);
    expect(host.callsOf('thumbnail')).toEqual([{ source: '/v0.mp4', position: 0 }]);
    expect(cache.size).toBe(THUMBNAIL_CACHE_LIMIT);
  });

  it('never drops a frame a box shows, however many others are asked for, and ages it out once released', async () => {
    const host = new FakeMediaHost().reply('thumbnail', JPEG);
    const cache = new ThumbnailCache(host, 4);
    const shown = Array.from({ length: 10 }, (_, i) => makeEntry({ source: `/shown${i}.mp4` }));
    const releases = shown.map((entry) => cache.hold(entry, 0, cache.load(entry, 0)));
    const second = cache.hold(shown[0], 0, cache.load(shown[0], 0));
    for (let i = 0; i < 50; i += 1) cache.load(makeEntry({ source: `/other${i}.mp4` }), 0);
    await Promise.resolve();
    expect(cache.size).toBe(10 + 4);
    host.clearCalls();
    shown.forEach((entry) => cache.load(entry, 0));
    expect(host.calls).toHaveLength(0);
    await expect(cache.load(shown[3], 0)).resolves.toBe(JPEG);
    expect(cache.answered(shown[3], 0)).toBe(JPEG);

    releases.forEach((release) => release());
    releases[0]();
    expect(cache.size).toBe(1 + 4); // the first frame has a second box
    second();
    expect(cache.size).toBe(4);
    cache.load(shown[0], 0);
    cache.load(shown[1], 0);
    expect(host.callsOf('thumbnail')).toEqual([{ source: '/shown1.mp4', position: 0 }]);
  });

  it('takes back the request a box drew from when its key was dropped in between', () => {
    const host = new FakeMediaHost();
    const cache = new ThumbnailCache(host, 1);
    const entry = makeEntry({ source: '/a.mp4' });
    const drawn = cache.load(entry, 0);
    cache.load(makeEntry({ source: '/b.mp4' }), 0);
    cache.hold(entry, 0, drawn);
    expect(cache.load(entry, 0)).toBe(drawn);
    expect(host.callsOf('thumbnail')).toHaveLength(2);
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

describe('fuzzed thumbnail replies', () => {
  const signature = fc.constantFrom(
    [0xff, 0xd8, 0xff],
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    [0x47, 0x49, 0x46, 0x38],
  );
  const picture = fc
    .tuple(signature, fc.uint8Array({ maxLength: 40 }))
    .map(([head, tail]) => new Uint8Array([...head, ...tail]));
  const reply = fc.oneof(
    { weight: 3, arbitrary: picture },
    { weight: 2, arbitrary: fc.uint8Array({ maxLength: 40 }) },
    { weight: 1, arbitrary: fc.int8Array({ maxLength: 8 }) },
    { weight: 2, arbitrary: fc.anything() },
    { weight: 1, arbitrary: fc.constant(null) },
  );

  it('give the bytes, or none, and a picture of the bytes typed by their signature', async () => {
    const outcomes = { shown: 0, untyped: 0, none: 0, failed: 0 };
    await fc.assert(
      fc.asyncProperty(reply, fc.integer({ min: 0, max: 9 }), async (value, roll) => {
        const fails = roll === 0;
        const host = new FakeMediaHost();
        if (fails) host.fail('thumbnail');
        else host.reply('thumbnail', value);
        const result = await new ThumbnailCache(host).load(makeEntry(), 0);
        if (fails || !(value instanceof Uint8Array)) {
          quickExpect(result).toBeNull();
          outcomes[fails ? 'failed' : 'none'] += 1;
          return;
        }
        quickExpect(result).toBe(value);
        const url = imageDataUrl(value);
        if (url === null) {
          expect(value).toHaveLength(0);
          outcomes.none += 1;
          return;
        }
        const [, type, data] = /^data:([a-z]+\/[a-z-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(url) ?? [];
        quickExpect(type).toBe(imageTypeOf(value) ?? 'application/octet-stream');
        if (imageTypeOf(value) === null) outcomes.untyped += 1;
        quickExpect(Buffer.from(data, 'base64')).toEqual(Buffer.from(value));
        outcomes.shown += 1;
      }),
      { seed: 42, numRuns: 10_000 },
    );
    console.log('thumbnail replies fuzzed: 10000', outcomes);
    expect(outcomes.shown).toBeGreaterThan(0);
  });
});
