import { ChannelError } from '../bridge/media_channel';
import { applyAudioChoice, applySubtitleChoice, buildTrackList, type TextTrackView } from './track_list';

function text(fields: Partial<TextTrackView>): TextTrackView {
  return { id: '', kind: 'subtitles', label: '', language: '', mode: 'disabled', isDefault: false, ...fields };
}

describe('track list', () => {
  it('lists audio and subtitle tracks with their index as group', () => {
    const tracks = buildTrackList(
      [{ id: '1', label: '', language: 'en', enabled: true }],
      [
        text({ id: 'a', label: 'English', language: 'en', mode: 'showing' }),
        text({ id: 'm', kind: 'metadata' }),
        text({ id: 'b', kind: 'captions', language: 'de' }),
        text({ id: 'c' }),
      ],
    );
    expect(tracks).toEqual([
      { type: 'audio', group: 0, id: '1', label: 'English', language: 'en', selected: true },
      { type: 'subtitle', group: 0, id: 'a', label: 'English', language: 'en', selected: true },
      { type: 'subtitle', group: 1, id: 'b', label: 'German', language: 'de', selected: false },
      { type: 'subtitle', group: 2, id: 'c', label: 'Subtitles 3', language: '', selected: false },
    ]);
  });

  it.each([
    ['a track', 1, ['disabled', 'showing']],
    ['automatic, the default track', -1, ['showing', 'disabled']],
    ['subtitles off', -2, ['disabled', 'disabled']],
  ])('chooses %s', (_name, group, modes) => {
    const tracks = [text({ isDefault: true }), text({ mode: 'showing' })];
    applySubtitleChoice(tracks, { kind: 'subtitle', group, source: null });
    expect(tracks.map((track) => track.mode)).toEqual(modes);
  });

  it('refuses a group beyond the list', () => {
    expect(() => applySubtitleChoice([text({})], { kind: 'subtitle', group: 1, source: null })).toThrow(ChannelError);
    expect(() => applyAudioChoice({ tracks: [], enableOnly: jest.fn() }, { kind: 'audio', group: 0, source: null })).toThrow(ChannelError);
  });

  it('enables one audio track; automatic is the first', () => {
    const enableOnly = jest.fn();
    const audio = { tracks: [{ id: '1', label: '', language: '', enabled: false }, { id: '2', label: '', language: '', enabled: true }], enableOnly };
    applyAudioChoice(audio, { kind: 'audio', group: -1, source: null });
    applyAudioChoice(audio, { kind: 'audio', group: 1, source: null });
    expect(enableOnly.mock.calls).toEqual([[0], [1]]);
  });
});
