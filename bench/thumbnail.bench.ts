/** Thumbnail cache hits: one key, one removal and one insertion, no host call; never more than 80 entries. */
import { THUMBNAIL_CACHE_LIMIT, ThumbnailCache, thumbnailKey } from '../src/ui/thumbnail_cache';
import { FakeMediaHost } from '../test/fake_media_host';
import { makeEntry } from '../test/fixtures';
import { atMost, exactly } from './figure';
import { timeRatio, type BenchSuite } from './harness';

const HITS = 100_000;
const DISTINCT = 10_000;

const suite: BenchSuite = () => {
  const entries = Array.from({ length: DISTINCT }, (_, i) =>
    makeEntry({ source: `/v${i}.mp4`, sizeBytes: i, addedAt: i }),
  );
  const host = new FakeMediaHost();
  const cache = new ThumbnailCache(host);
  for (const entry of entries) void cache.load(entry, 0);
  const held = entries.slice(-THUMBNAIL_CACHE_LIMIT);
  const asked = host.calls.length;
  let hits = 0;

  // Each hit moves its key to the newest end, as a list redrawn row by row does.
  const ratio = timeRatio(
    () => {
      for (let i = 0; i < HITS; i += 1) void cache.load(held[i % held.length], 0);
      hits += HITS;
    },
    () => {
      const map = new Map(held.map((entry) => [thumbnailKey(entry, 0), entry]));
      for (let i = 0; i < HITS; i += 1) {
        const key = thumbnailKey(held[i % held.length], 0);
        const value = map.get(key);
        map.delete(key);
        if (value !== undefined) map.set(key, value);
      }
    },
  );

  return [
    exactly(`thumbnail cache: host calls for ${hits} hits`, host.calls.length - asked, 0),
    exactly(`thumbnail cache: entries after ${DISTINCT} distinct keys`, cache.size, THUMBNAIL_CACHE_LIMIT),
    atMost('thumbnail hit / its key + one Map removal and insertion', ratio, 1.5),
  ];
};

export default suite;
