import * as fc from 'fast-check';

import { FakeLifecycle } from '../../test/fake_lifecycle';
import { FakeMediaHost } from '../../test/fake_media_host';
import { makeEntry } from '../../test/fixtures';
import { quickExpect } from '../../test/quick_expect';
import { VideoEntry } from '../model/video_entry';
import { CONNECT_FAILED, PlaybackController, PlaybackState, type PlaybackStateFields } from './playback_controller';

const GOOD = {
  duration: 60_000,
  position: 1_500,
  ready: true,
  playing: true,
  buffering: false,
  completed: false,
  loop: true,
  volume: 0.5,
  speed: 1.5,
  width: 640,
  height: 360,
  error: null,
  source: 'content://media/1',
};
const GOOD_STATE = new PlaybackState({ ...GOOD, looping: true });

/** A controller that has seen GOOD, then one poll of `reply`. */
async function pollAfterGood(reply: unknown) {
  const host = new FakeMediaHost().reply('state', GOOD);
  const controller = new PlaybackController(host, new FakeLifecycle());
  await controller.refresh();
  const entry = controller.currentEntry;
  host.reply('state', reply);
  await controller.refresh();
  return { host, controller, entry };
}

describe('reading the "state" reply', () => {
  it.each<[string, unknown, Partial<PlaybackStateFields>]>([
    ['an empty map', {}, {}],
    ['a fractional duration', { duration: 1.9 }, { duration: 1 }],
    ['a small negative position', { position: -0.5 }, { position: 0 }],
    ['the largest safe duration', { duration: Number.MAX_SAFE_INTEGER }, { duration: Number.MAX_SAFE_INTEGER }],
    [
      'flags that are not boolean true',
      { ready: 'true', playing: 1, buffering: {}, completed: [true], loop: 'yes' },
      {},
    ],
    ['explicit nones', { volume: null, speed: null, width: null, error: null, source: null }, {}],
    ['the host error text', { error: 'Decoder gone' }, { error: 'Decoder gone' }],
    ['unknown keys', { extra: new Uint8Array([1]), nested: { deep: [NaN] } }, {}],
  ])('%s', async (_name, reply, fields) => {
    const { controller } = await pollAfterGood(reply);
    expect(controller.value).toEqual(new PlaybackState(fields));
  });

  it.each<[string, unknown]>([
    ['a list', [GOOD]],
    ['bytes', new Uint8Array([1, 2])],
    ['a numeric list', new Float64Array([1])],
    ['a text', 'playing'],
    ['a number', 42],
    ['volume as text', { ...GOOD, volume: '0.5' }],
    ['speed as a flag', { ...GOOD, speed: true }],
    ['width as a list', { ...GOOD, width: [640] }],
    ['a NaN height', { ...GOOD, height: NaN }],
    ['an infinite duration', { ...GOOD, duration: Infinity }],
    ['a duration beyond whole milliseconds', { ...GOOD, duration: 1e300 }],
    ['a negative infinite position', { ...GOOD, position: -Infinity }],
    ['position as text', { ...GOOD, position: '1500' }],
    ['error as a map', { ...GOOD, error: { message: 'x' } }],
  ])('%s fails the poll, keeping the record', async (_name, reply) => {
    const { controller } = await pollAfterGood(reply);
    expect(controller.value).toEqual(GOOD_STATE.withError(CONNECT_FAILED));
  });

  it('a reply of none leaves the record and currentEntry alone', async () => {
    const { host, controller, entry } = await pollAfterGood(null);
    expect(controller.value).toEqual(GOOD_STATE);
    expect(controller.currentEntry).toBe(entry);
    host.reply('state', {});
    await controller.refresh();
    expect(controller.value).toEqual(PlaybackState.initial);
  });

  it('a bad source or a bad title of a new entry fails before currentEntry changes', async () => {
    for (const reply of [
      { ...GOOD, source: 7 },
      { ...GOOD, source: 'content://media/2', title: 7 },
    ]) {
      const { controller, entry } = await pollAfterGood(reply);
      expect(controller.currentEntry).toBe(entry);
      expect(controller.value.error).toBe(CONNECT_FAILED);
    }
  });

  it('a bad title is not read while the source stays the same', async () => {
    const { controller, entry } = await pollAfterGood({ ...GOOD, title: 7 });
    expect(controller.currentEntry).toBe(entry);
    expect(controller.value).toEqual(GOOD_STATE);
  });

  it('a bad record after a new source keeps the entry made for it', async () => {
    const { controller } = await pollAfterGood({ ...GOOD, source: 'https://x/a.mp4', volume: 'loud' });
    expect(controller.currentEntry?.source).toBe('https://x/a.mp4');
    expect(controller.value.error).toBe(CONNECT_FAILED);
  });
});

/** One generated key: the value sent, or absent, with what it should read as. */
interface KeyCase {
  present: boolean;
  value: unknown;
  bad: boolean;
  reads: unknown;
}

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.anything({ maxDepth: 3, withTypedArray: true, withNullPrototype: true, withBigInt: true }),
  fc.uint8Array({ maxLength: 8 }),
  fc.constantFrom(NaN, Infinity, -Infinity, 1, 'true', [], {}),
);

function absent(fallback: unknown): fc.Arbitrary<KeyCase> {
  return fc.constantFrom(
    { present: false, value: undefined, bad: false, reads: fallback },
    { present: true, value: null, bad: false, reads: fallback },
  );
}

function bad(values: fc.Arbitrary<unknown>): fc.Arbitrary<KeyCase> {
  return values.map((value) => ({ present: true, value, bad: true, reads: undefined }));
}

function wrongKind(isRightKind: (value: unknown) => boolean): fc.Arbitrary<KeyCase> {
  return bad(junk.filter((value) => value !== null && value !== undefined && !isRightKind(value)));
}

/** Mostly good values, so that whole replies parse often enough; each bad branch is rarer. */
function keyOf(
  fallback: unknown,
  good: fc.Arbitrary<KeyCase>,
  ...bads: fc.Arbitrary<KeyCase>[]
): fc.Arbitrary<KeyCase> {
  return fc.oneof(
    { weight: 3, arbitrary: absent(fallback) },
    { weight: 16, arbitrary: good },
    ...bads.map((arbitrary) => ({ weight: 1, arbitrary })),
  );
}

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

const nonFinite = fc.constantFrom(NaN, Infinity, -Infinity);

const wholeMsKey = keyOf(
  0,
  fc
    .double({ noNaN: true, min: -1e12, max: 1e12 })
    .map((value) => ({ present: true, value, bad: false, reads: Math.trunc(value) || 0 })),
  bad(nonFinite),
  bad(
    fc
      .tuple(fc.double({ min: 2 ** 53, noDefaultInfinity: true, noNaN: true }), fc.boolean())
      .map(([value, negative]) => (negative ? -value : value)),
  ),
  wrongKind((value) => typeof value === 'number'),
);

function floatKey(fallback: number): fc.Arbitrary<KeyCase> {
  return keyOf(
    fallback,
    finite.map((value) => ({ present: true, value, bad: false, reads: value })),
    bad(nonFinite),
    wrongKind((value) => typeof value === 'number'),
  );
}

const flagKey: fc.Arbitrary<KeyCase> = fc.oneof(
  absent(false),
  fc.boolean().map((value) => ({ present: true, value, bad: false, reads: value })),
  junk.filter((value) => value !== true).map((value) => ({ present: true, value, bad: false, reads: false })),
);

const SOURCES = ['content://media/1', 'https://example.org/a.mp4', '/sdcard/a.mp4'];

function textKey(text: fc.Arbitrary<string>): fc.Arbitrary<KeyCase> {
  return keyOf(
    null,
    text.map((value) => ({ present: true, value, bad: false, reads: value })),
    wrongKind((value) => typeof value === 'string'),
  );
}

const FIELDS = {
  duration: ['duration', wholeMsKey],
  position: ['position', wholeMsKey],
  ready: ['ready', flagKey],
  playing: ['playing', flagKey],
  buffering: ['buffering', flagKey],
  completed: ['completed', flagKey],
  looping: ['loop', flagKey],
  volume: ['volume', floatKey(1)],
  speed: ['speed', floatKey(1)],
  width: ['width', floatKey(0)],
  height: ['height', floatKey(0)],
  error: ['error', textKey(fc.string({ maxLength: 12 }))],
} as const;
type FieldName = keyof typeof FIELDS;

const mapReply = fc.record({
  fields: fc.record(
    Object.fromEntries(Object.entries(FIELDS).map(([field, [, arb]]) => [field, arb])) as Record<
      FieldName,
      fc.Arbitrary<KeyCase>
    >,
  ),
  source: textKey(fc.oneof(fc.constantFrom(...SOURCES), fc.string({ maxLength: 12 }))),
  title: textKey(fc.string({ maxLength: 12 })),
  audio: flagKey,
  extra: fc.dictionary(fc.string({ maxLength: 6 }), junk, { maxKeys: 3 }),
});
type MapReply = typeof mapReply extends fc.Arbitrary<infer T> ? T : never;

const reply = fc.oneof(
  { weight: 8, arbitrary: mapReply.map((map) => ({ kind: 'map' as const, map })) },
  { weight: 1, arbitrary: fc.constantFrom(null, undefined).map((value) => ({ kind: 'none' as const, value })) },
  {
    weight: 1,
    arbitrary: fc
      .oneof(junk, fc.array(junk, { maxLength: 3 }), fc.float64Array({ maxLength: 3 }))
      .filter(
        (value) =>
          value !== null &&
          value !== undefined &&
          (typeof value !== 'object' || Array.isArray(value) || ArrayBuffer.isView(value)),
      )
      .map((value) => ({ kind: 'junk' as const, value })),
  },
);

function encode(map: MapReply): Record<string, unknown> {
  const out: Record<string, unknown> = { ...map.extra };
  const put = (key: string, c: KeyCase) => {
    if (c.present) out[key] = c.value;
    else delete out[key];
  };
  for (const [field, [key]] of Object.entries(FIELDS)) put(key, map.fields[field as FieldName]);
  put('source', map.source);
  put('title', map.title);
  put('audio', map.audio);
  return out;
}

describe('poll fuzz', () => {
  it('ends every random reply in the parsed record or the previous one with the failure text', async () => {
    const host = new FakeMediaHost();
    const controller = new PlaybackController(host, new FakeLifecycle());
    await controller.open(makeEntry({ source: SOURCES[0] }));
    const outcomes = { parsed: 0, failed: 0, none: 0 };

    await fc.assert(
      fc.asyncProperty(reply, async (generated) => {
        const before = controller.value;
        const entryBefore = controller.currentEntry;
        host.clearCalls();
        host.reply('state', generated.kind === 'map' ? encode(generated.map) : generated.value);

        await controller.refresh();
        // `refreshing` was cleared: the next poll goes out.
        await controller.refresh();
        quickExpect(host.callsOf('state').length).toBe(2);
        if (generated.kind === 'none') {
          outcomes.none += 1;
          quickExpect(controller.value).toBe(before);
          quickExpect(controller.currentEntry).toBe(entryBefore);
          return;
        }
        if (generated.kind === 'junk') {
          outcomes.failed += 1;
          quickExpect(controller.value).toEqual(before.withError(CONNECT_FAILED));
          quickExpect(controller.currentEntry).toBe(entryBefore);
          return;
        }

        const { fields, source, title, audio } = generated.map;
        const reportedSource = source.bad ? undefined : (source.reads as string | null);
        const makesEntry = typeof reportedSource === 'string' && reportedSource !== entryBefore?.source;
        const entryFails = source.bad || (makesEntry && title.bad);
        const recordFails = Object.values(fields).some((c) => c.bad);

        if (entryFails) quickExpect(controller.currentEntry).toBe(entryBefore);
        else if (reportedSource === null) quickExpect(controller.currentEntry).toBeNull();
        else if (!makesEntry) quickExpect(controller.currentEntry).toBe(entryBefore);
        else {
          quickExpect(controller.currentEntry).toEqual(
            new VideoEntry({
              title: (title.reads as string | null) ?? 'Now playing',
              source: reportedSource as string,
              network: (reportedSource as string).startsWith('https:'),
              device: (reportedSource as string).startsWith('content:'),
              audio: audio.reads as boolean,
            }),
          );
        }

        if (entryFails || recordFails) {
          outcomes.failed += 1;
          quickExpect(controller.value).toEqual(before.withError(CONNECT_FAILED));
          return;
        }
        outcomes.parsed += 1;
        const expected = Object.fromEntries(Object.entries(fields).map(([field, c]) => [field, c.reads]));
        quickExpect(controller.value).toEqual(new PlaybackState(expected as Partial<PlaybackStateFields>));
      }),
      { seed: 42, numRuns: 10_000 },
    );
    console.log(`poll fuzz outcomes: ${JSON.stringify(outcomes)}`);
    expect(outcomes.parsed).toBeGreaterThan(500);
    expect(outcomes.failed).toBeGreaterThan(500);
    expect(outcomes.none).toBeGreaterThan(100);
  });
});
