import { audioLabel, languageName } from './track_names';

describe('track names', () => {
  it.each([
    ['fre', 'French'],
    ['fra', 'French'],
    ['fr', 'French'],
    ['eng', 'English'],
    ['pt-BR', 'Brazilian Portuguese'],
    ['und', ''],
    ['', ''],
    ['qqq', 'qqq'],
  ])('language %j is %j', (code, name) => {
    expect(languageName(code)).toBe(name);
  });

  it.each([
    [{ language: 'fre', name: 'Commentaire', codec: 'opus', channels: 2 }, 'French — Commentaire · Opus stereo'],
    [{ language: 'eng', name: null, codec: 'aac', channels: 2 }, 'English · AAC stereo'],
    [{ language: 'eng', name: 'English', codec: 'ac3', channels: 6 }, 'English · AC-3 5.1'],
    [{ language: 'und', name: ' ', codec: 'eac3', channels: 8 }, 'Audio 3 · E-AC-3 7.1'],
    [{ language: 'und', name: 'Director', codec: 'pcm-s16', channels: 1 }, 'Director · PCM mono'],
    [{ language: 'deu', name: null, codec: null, channels: 0 }, 'German'],
    [{ language: 'deu', name: null, codec: 'dts', channels: 0 }, 'German · DTS'],
  ])('%j reads %j', (track, label) => {
    expect(audioLabel(track, 'Audio 3')).toBe(label);
  });
});
