import * as fc from 'fast-check';

import { readTracks, selectTrackArgs, TrackReplyError } from './tracks';
import { quickExpect } from '../../../test/quick_expect';

describe('reading the tracks reply', () => {
  it.each([
    ['none', null],
    ['a map without "tracks"', { source: 'x' }],
    ['"tracks" of none', { tracks: null }],
  ])('reads %s as no tracks', (_, reply) => {
    expect(readTracks(reply, 'audio').tracks).toEqual([]);
  });

  it('keeps the tracks of the kind with a text label, in order, selected only for boolean true', () => {
    const list = readTracks(
      {
        source: { id: 3 },
        tracks: [
          { type: 'audio', label: 'B', selected: 1 },
          { type: 'subtitle', label: 'S' },
          { type: 'audio', label: 5 },
          { type: 'audio', label: 'A', selected: true },
        ],
      },
      'audio',
    );
    expect(list.source).toEqual({ id: 3 });
    expect(list.tracks.map((t) => [t.label, t.selected])).toEqual([
      ['B', false],
      ['A', true],
    ]);
  });

  it('replaces "type" and "source" in the chosen map and keeps every other key', () => {
    expect(selectTrackArgs({ type: 'x', source: 'old', id: [1, 2] }, 'audio', null)).toEqual({
      type: 'audio',
      source: null,
      id: [1, 2],
    });
  });

  it('either reads any reply or fails with its own error', () => {
    const outcomes = { listed: 0, failed: 0 };
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ tracks: fc.array(fc.anything()) })), (reply) => {
        try {
          const list = readTracks(reply, 'subtitle');
          quickExpect(list.tracks.every((t) => t.map.type === 'subtitle' && typeof t.label === 'string')).toBe(true);
          outcomes.listed += 1;
        } catch (error) {
          quickExpect(error).toBeInstanceOf(TrackReplyError);
          outcomes.failed += 1;
        }
      }),
      { seed: 42, numRuns: 10_000 },
    );
    console.log('tracks replies fuzzed: 10000', outcomes);
  });
});
