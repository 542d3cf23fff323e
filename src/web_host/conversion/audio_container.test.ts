import { copyableCodecs, planAudioFile } from './audio_container';

describe('audio file plan', () => {
  const all = ['aac', 'opus', 'mp3', 'flac', 'vorbis'];

  it.each([
    ['aac', all, { kind: 'm4a', extension: '.m4a', copy: true }],
    ['opus', all, { kind: 'opus', extension: '.opus', copy: true }],
    ['mp3', all, { kind: 'mp3', extension: '.mp3', copy: true }],
    ['flac', all, { kind: 'flac', extension: '.flac', copy: true }],
    ['vorbis', all, { kind: 'ogg', extension: '.ogg', copy: true }],
    ['ac3', all, { kind: 'm4a', extension: '.m4a', copy: false }],
    ['pcm-s16', all, { kind: 'm4a', extension: '.m4a', copy: false }],
    [null, all, { kind: 'm4a', extension: '.m4a', copy: false }],
    ['opus', ['aac'], { kind: 'm4a', extension: '.m4a', copy: false }],
  ])('%s audio, %j playable: %j', (codec, copyable, plan) => {
    expect(planAudioFile(codec, copyable)).toEqual(plan);
  });

  it('copies only what the element says it plays', () => {
    const playable = new Set(['audio/mpeg', 'audio/ogg; codecs="opus"']);
    expect(copyableCodecs((type) => (playable.has(type) ? 'probably' : ''))).toEqual(['opus', 'mp3']);
  });
});
