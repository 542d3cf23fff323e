import * as fc from 'fast-check';

import { EntryFormatError, formatTime, VideoEntry } from './video_entry';
import { quickExpect } from '../../test/quick_expect';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [245_000, '04:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_610_000, '10:10:10'],
    [90_061_000, '25:01:01'],
    [443_045_000, '123:04:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});

describe('VideoEntry map form', () => {
  it('writes all ten keys in order', () => {
    const entry = new VideoEntry({ title: 't', source: 's', position: 5 });
    expect(Object.keys(entry.toJson())).toEqual([
      'title',
      'source',
      'network',
      'favorite',
      'position',
      'device',
      'audio',
      'addedAt',
      'durationMs',
      'sizeBytes',
    ]);
  });
});

describe('VideoEntry.fromJson', () => {
  const base = { title: 'Clip', source: '/m/1' };

  it('fills every other field with its default', () => {
    expect(VideoEntry.fromJson({ ...base, extra: 'ignored' }).toJson()).toEqual({
      ...base,
      network: false,
      favorite: false,
      position: 0,
      device: false,
      audio: false,
      addedAt: 0,
      durationMs: 0,
      sizeBytes: 0,
    });
  });

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads the flag %p as %p', (value, expected) => {
    const entry = VideoEntry.fromJson({ ...base, network: value, favorite: value, device: value, audio: value });
    expect([entry.network, entry.favorite, entry.device, entry.audio]).toEqual(Array(4).fill(expected));
  });

  it.each([
    [150.7, 150],
    [-2.9, -2],
    [-0.3, 0],
    [2 ** 53, 2 ** 53],
    [null, 0],
    [undefined, 0],
  ])('reads the number %p as %p', (value, expected) => {
    const entry = VideoEntry.fromJson({
      ...base,
      position: value,
      addedAt: value,
      durationMs: value,
      sizeBytes: value,
    });
    for (const read of [entry.position, entry.addedAt, entry.durationMs, entry.sizeBytes]) {
      expect(Object.is(read, expected)).toBe(true);
    }
  });

  it.each([
    ['a missing title', { source: '/s' }, /"title"/],
    ['a null source', { title: 't', source: null }, /"source"/],
    ['a number as title', { title: 3, source: '/s' }, /"title"/],
    ['a text number', { ...base, durationMs: '12' }, /"durationMs"/],
    ['a boolean number', { ...base, sizeBytes: true }, /"sizeBytes"/],
    ['NaN', { ...base, position: NaN }, /"position"/],
    ['Infinity', { ...base, addedAt: -Infinity }, /"addedAt"/],
    ['null', null, /map/],
    ['a list', [base], /map/],
    ['a text', 'Clip', /map/],
  ])('fails on %s', (_, map, message) => {
    expect(() => VideoEntry.fromJson(map)).toThrow(EntryFormatError);
    expect(() => VideoEntry.fromJson(map)).toThrow(message);
  });

  const whole = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(-(2 ** 63), 2 ** 63 - 1));

  it('reads back what toJson wrote, in every field, also through JSON text', () => {
    const entry = fc
      .record({
        title: fc.string(),
        source: fc.string(),
        network: fc.boolean(),
        device: fc.boolean(),
        audio: fc.boolean(),
        addedAt: whole,
        durationMs: whole,
        sizeBytes: whole,
        favorite: fc.boolean(),
        position: whole,
      })
      .map((fields) => new VideoEntry(fields));
    fc.assert(
      fc.property(entry, (original) => {
        quickExpect(VideoEntry.fromJson(original.toJson())).toEqual(original);
        quickExpect(VideoEntry.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
      }),
      { seed: 42, numRuns: 2_000 },
    );
  });

  it('fed random values fails only with its format error, and otherwise gives whole numbers and flags', () => {
    const value = fc.oneof(fc.anything(), fc.double(), fc.string(), fc.constant(null));
    const mapLike = fc.record(
      {
        title: fc.oneof(fc.string(), value),
        source: fc.oneof(fc.string(), value),
        network: value,
        favorite: value,
        device: value,
        audio: value,
        position: fc.oneof(fc.double(), value),
        addedAt: fc.oneof(whole, value),
        durationMs: fc.oneof(fc.double(), value),
        sizeBytes: fc.oneof(whole, value),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof({ weight: 3, arbitrary: mapLike }, { weight: 1, arbitrary: fc.anything() }), (input) => {
        let entry: VideoEntry;
        try {
          entry = VideoEntry.fromJson(input);
        } catch (error) {
          quickExpect(error).toBeInstanceOf(EntryFormatError);
          return;
        }
        quickExpect(typeof entry.title).toBe('string');
        quickExpect(typeof entry.source).toBe('string');
        for (const flag of [entry.network, entry.favorite, entry.device, entry.audio])
          quickExpect(typeof flag).toBe('boolean');
        for (const n of [entry.position, entry.addedAt, entry.durationMs, entry.sizeBytes]) {
          quickExpect(Number.isInteger(n) && !Object.is(n, -0)).toBe(true);
        }
      }),
      { seed: 42, numRuns: 10_000 },
    );
  });
});
