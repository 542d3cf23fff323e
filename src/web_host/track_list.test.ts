import { ChannelError } from '../bridge/media_channel';
import {
  applyAudioChoice,
  applySubtitleChoice,
  buildTrackList,
  type AudioTrackView,
  type TextTrackView,
} from './track_list';

function text(fields: Partial<TextTrackView>): TextTrackView {
  return { id: '', kind: 'subtitles', label: '', language: '', mode: 'disabled', isDefault: false, ...fields };
}

function audioTrack(id: string, fields: Partial<AudioTrackView> = {}): AudioTrackView {
  return { id, label: '', language: '', enabled: false, unavailable: null, ...fields };
}

describe('track list', () => {
  it('lists audio and subtitle tracks with their index as group', () => {
    const tracks = buildTrackList(
      [{ id: '1', label: '', language: 'en', enabled: true, unavailable: null }],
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
    expect(() =>
      applyAudioChoice({ tracks: [], enableOnly: jest.fn() }, { kind: 'audio', group: 0, source: null }),
    ).toThrow(ChannelError);
  });

  it('enables one audio track; automatic is the first', () => {
    const enableOnly = jest.fn();
    const audio = { tracks: [audioTrack('1'), audioTrack('2', { enabled: true })], enableOnly };
    applyAudioChoice(audio, { kind: 'audio', group: -1, source: null });
    applyAudioChoice(audio, { kind: 'audio', group: 1, source: null });
    expect(enableOnly.mock.calls).toEqual([[0], [1]]);
  });

  describe('tracks the file holds that cannot be played or shown', () => {
    const reason = 'cannot be read';
    const audio = {
      tracks: [
        audioTrack('1', { label: 'English · DTS 5.1', unavailable: 'cannot be played in this browser' }),
        audioTrack('2', { label: 'French', enabled: true }),
      ],
      enableOnly: jest.fn(),
    };
    const shown = [text({ id: 'a', label: 'English', language: 'en' })];
    const unavailable = [
      { label: '', language: 'de', reason },
      { label: 'beside.srt', language: '', reason },
    ];

    it('are listed after the others of their kind, their row and their "unavailable" key saying why', () => {
      expect(buildTrackList(audio.tracks, shown, unavailable)).toEqual([
        {
          type: 'audio',
          group: 0,
          id: '1',
          label: 'English · DTS 5.1 — cannot be played in this browser',
          unavailable: 'cannot be played in this browser',
          language: '',
          selected: false,
        },
        { type: 'audio', group: 1, id: '2', label: 'French', language: '', selected: true },
        { type: 'subtitle', group: 0, id: 'a', label: 'English', language: 'en', selected: false },
        {
          type: 'subtitle',
          group: 1,
          label: 'German — cannot be read',
          unavailable: reason,
          language: 'de',
          selected: false,
        },
        {
          type: 'subtitle',
          group: 2,
          label: 'beside.srt — cannot be read',
          unavailable: reason,
          language: '',
          selected: false,
        },
      ]);
    });

    it('refuse to be chosen with their reason and change nothing; automatic takes the first that plays', () => {
      const tracks = [text({ mode: 'showing' })];
      expect(() => applySubtitleChoice(tracks, { kind: 'subtitle', group: 2, source: null }, unavailable)).toThrow(
        new ChannelError('hostError', `Not available: ${reason}`),
      );
      expect(tracks[0].mode).toBe('showing');
      expect(() => applySubtitleChoice(tracks, { kind: 'subtitle', group: 3, source: null }, unavailable)).toThrow(
        'No subtitle track',
      );
      expect(() => applyAudioChoice(audio, { kind: 'audio', group: 0, source: null })).toThrow(
        'Not available: cannot be played in this browser',
      );
      applyAudioChoice(audio, { kind: 'audio', group: -1, source: null });
      expect(audio.enableOnly.mock.calls).toEqual([[1]]);
    });
  });
});
