import * as fc from 'fast-check';

import { ChannelError } from '../bridge/media_channel';
import {
  readBrightness,
  readCommand,
  readConvert,
  readLoop,
  readNoArgument,
  readOpen,
  readResize,
  readScan,
  readSeek,
  readSelectTrack,
  readSpeed,
  readThumbnail,
  readVolume,
} from './host_arguments';
import { quickExpect } from '../../test/quick_expect';

function badArguments(read: () => unknown): void {
  let thrown: unknown;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(ChannelError);
  expect((thrown as ChannelError).code).toBe('badArguments');
}

describe('host arguments', () => {
  it.each<[string, () => unknown, unknown]>([
    ['seek truncates and keeps the start', () => readSeek({ value: 1500.9 }), 1500],
    ['seek before the start', () => readSeek({ value: -20 }), 0],
    ['volume above full', () => readVolume({ value: 1.4 }), 1],
    ['speed below the slowest rate', () => readSpeed({ value: 0.01 }), 0.0625],
    ['speed passes', () => readSpeed({ value: 1.75 }), 1.75],
    ['loop', () => readLoop({ value: true }), true],
    ['scan without request', () => readScan({}), false],
    ['scan with request', () => readScan({ request: true }), true],
    ['thumbnail position', () => readThumbnail({ source: 's', position: 12.7 }), { source: 's', positionMs: 12 }],
    ['convert', () => readConvert({ source: 's', title: '' }), { source: 's', title: '' }],
    ['brightness -1 ends the override', () => readBrightness({ value: -1 }), null],
    ['brightness is raised to 5 %', () => readBrightness({ value: 0 }), 0.05],
    ['resize', () => readResize({ value: 'zoom' }), 'zoom'],
    [
      'subtitles off',
      () => readSelectTrack({ type: 'subtitle', group: -2, source: 'a', label: 'x' }),
      { kind: 'subtitle', group: -2, source: 'a' },
    ],
    [
      'a track without source',
      () => readSelectTrack({ type: 'audio', group: 0 }),
      { kind: 'audio', group: 0, source: null },
    ],
    ['play with its none value', () => readCommand('play', { value: null }), undefined],
    ['state without argument', () => readNoArgument('state', undefined), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['seek without a map', () => readSeek(5)],
    ['seek with text', () => readSeek({ value: '5' })],
    ['seek with NaN', () => readSeek({ value: Number.NaN })],
    ['volume missing', () => readVolume({})],
    ['speed zero', () => readSpeed({ value: 0 })],
    ['loop with 1', () => readLoop({ value: 1 })],
    ['scan with text', () => readScan({ request: 'yes' })],
    ['scan with a list', () => readScan([true])],
    ['thumbnail without source', () => readThumbnail({ position: 0 })],
    ['thumbnail with an infinite position', () => readThumbnail({ source: 's', position: Infinity })],
    ['convert without title', () => readConvert({ source: 's' })],
    ['brightness above full', () => readBrightness({ value: 1.5 })],
    ['brightness -0.5', () => readBrightness({ value: -0.5 })],
    ['resize to an unknown mode', () => readResize({ value: 'stretch' })],
    ['subtitles off for audio', () => readSelectTrack({ type: 'audio', group: -2 })],
    ['track group below -2', () => readSelectTrack({ type: 'subtitle', group: -3 })],
    ['track group a fraction', () => readSelectTrack({ type: 'subtitle', group: 0.5 })],
    ['track of an unknown kind', () => readSelectTrack({ type: 'video', group: 0 })],
    ['open without source', () => readOpen({ title: 't' })],
    ['open with an empty source', () => readOpen({ title: 't', source: '' })],
    ['open with a text position', () => readOpen({ title: 't', source: 's', position: '5' })],
    ['play with a text', () => readCommand('play', 'now')],
    ['state with an argument', () => readNoArgument('state', { value: 1 })],
  ])('refuses %s', (_name, read) => {
    badArguments(read);
  });

  it('reads the entry to open, with its resume position', () => {
    const entry = readOpen({ title: 'Clip', source: 'content://lumivo/samples/a.mp4', position: 4200.5, audio: true });
    expect([entry.title, entry.source, entry.position, entry.audio]).toEqual([
      'Clip',
      'content://lumivo/samples/a.mp4',
      4200,
      true,
    ]);
  });
});

describe('host arguments on random input', () => {
  const readers: [string, (args: unknown) => unknown][] = [
    ['open', readOpen],
    ['seek', readSeek],
    ['volume', readVolume],
    ['speed', readSpeed],
    ['loop', readLoop],
    ['scan', readScan],
    ['thumbnail', readThumbnail],
    ['convertAudio', readConvert],
    ['brightness', readBrightness],
    ['resize', readResize],
    ['selectTrack', readSelectTrack],
    ['play', (args) => readCommand('play', args)],
    ['state', (args) => readNoArgument('state', args)],
  ];
  const value = fc.oneof(fc.constant(undefined), fc.jsonValue(), fc.double(), fc.string());
  const shaped = fc.dictionary(
    fc.constantFrom('value', 'request', 'source', 'position', 'title', 'type', 'group'),
    fc.oneof(value, fc.constantFrom('fit', 'subtitle', 'audio', -1, -2, 0, true)),
  );

  it.each(readers)('%s answers a value or a "badArguments" failure, nothing else', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(value, shaped), (args) => {
        try {
          read(args);
        } catch (error) {
          quickExpect(error).toBeInstanceOf(ChannelError);
          quickExpect((error as ChannelError).code).toBe('badArguments');
        }
      }),
      { seed: 42, numRuns: 10_000 },
    );
  });
});
