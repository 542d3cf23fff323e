import * as fc from 'fast-check';

import { makeEntry } from '../../test/fixtures';
import { mergeDeviceMedia } from './device_library';
import { VideoEntry } from './video_entry';
import { quickExpect } from '../../test/quick_expect';

const scan = (source: string, fields: { favorite?: boolean; position?: number } = {}) =>
  makeEntry({ source, device: true, ...fields });

describe('mergeDeviceMedia', () => {
  it('with an empty scan keeps exactly the non-device entries, in order', () => {
    const own = makeEntry({ device: false, title: 'converted' });
    const stream = makeEntry({ device: false, network: true });
    const current = [makeEntry(), own, makeEntry(), stream];
    const before = current.slice();
    expect(mergeDeviceMedia(current, [])).toEqual([own, stream]);
    expect(current).toEqual(before);
  });

  it('overwrites what the scan said about favourite and position', () => {
    const scanned = [scan('/a', { favorite: true, position: 10 }), scan('/b', { position: 5 }), scan('/c')];
    const merged = mergeDeviceMedia([], scanned);
    expect(merged).toEqual(scanned);
    expect(merged.map((e) => [e.favorite, e.position])).toEqual([
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
  });

  it('carries favourite and position to the rescanned item, placed after the non-device entries in scan order', () => {
    const old = makeEntry({ source: '/fav', favorite: true, position: 4200 });
    const own = makeEntry({ device: false });
    const gone = makeEntry({ source: '/gone', favorite: true });
    const fresh = [scan('/new'), scan('/fav')];
    const merged = mergeDeviceMedia([old, gone, own], fresh);
    expect(merged).toEqual([own, fresh[0], fresh[1]]);
    expect(merged[2]).toBe(fresh[1]);
    expect([merged[2].favorite, merged[2].position]).toEqual([true, 4200]);
  });

  it('keeps one entry for a source scanned twice, in the first place, with the second object', () => {
    const old = makeEntry({ source: '/a', favorite: true, position: 7 });
    const first = scan('/a');
    const second = scan('/a', { position: 99 });
    const merged = mergeDeviceMedia([old], [first, scan('/b'), second]);
    expect(merged.map((e) => e.source)).toEqual(['/a', '/b']);
    expect(merged[0]).toBe(second);
    expect([second.favorite, second.position]).toEqual([true, 7]);
  });

  it('takes the values of the later of two library entries with the source; the non-device one stays', () => {
    const device = makeEntry({ source: '/x', favorite: false, position: 1 });
    const own = makeEntry({ source: '/x', device: false, favorite: true, position: 2 });
    const fresh = scan('/x');
    expect(mergeDeviceMedia([device, own], [fresh])).toEqual([own, fresh]);
    expect([fresh.favorite, fresh.position]).toEqual([true, 2]);

    const later = scan('/x');
    mergeDeviceMedia([own, device], [later]);
    expect([later.favorite, later.position]).toEqual([false, 1]);
  });

  it('holds for random libraries and scans', () => {
    const source = fc.constantFrom('/a', '/b', '/c', '/d', '/e', '/A');
    const entry = fc
      .record({ source, device: fc.boolean(), favorite: fc.boolean(), position: fc.nat(1000) })
      .map((fields) => new VideoEntry({ title: 't', ...fields }));
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 12 }), fc.array(entry, { maxLength: 12 }), (current, scanned) => {
        const lastOld = new Map(current.map((e) => [e.source, e]));
        const lastScanned = new Map(scanned.map((e) => [e.source, e]));
        const firstOrder = [...new Set(scanned.map((e) => e.source))];
        const merged = mergeDeviceMedia(current, scanned);

        const kept = current.filter((e) => !e.device);
        quickExpect(merged.slice(0, kept.length)).toEqual(kept);
        kept.forEach((e, i) => quickExpect(merged[i]).toBe(e));

        const added = merged.slice(kept.length);
        quickExpect(added.map((e) => e.source)).toEqual(firstOrder);
        for (const e of added) {
          quickExpect(e).toBe(lastScanned.get(e.source));
          const old = lastOld.get(e.source);
          quickExpect([e.favorite, e.position]).toEqual(old ? [old.favorite, old.position] : [false, 0]);
        }
      }),
      { seed: 42, numRuns: 2_000 },
    );
  });
});
