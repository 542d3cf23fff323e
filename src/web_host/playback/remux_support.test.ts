import { remuxPlays } from './remux_support';

describe('what the remux plays', () => {
  const inMp4 = new Set(['video/mp4; codecs="avc1.4d401e"', 'audio/mp4; codecs="opus"']);
  const isTypeSupported = (type: string) => inMp4.has(type);

  it.each([
    ['an MKV', 'video/x-matroska', true],
    ['H.264 in MKV', 'video/x-matroska; codecs="avc1.4d401e"', true],
    ['Opus in MKV', 'video/x-matroska; codecs="opus"', true],
    ['AC-3', 'video/mp4; codecs="ac-3"', true],
    ['E-AC-3', 'video/x-matroska; codecs="ec-3"', true],
    ['HEVC', 'video/x-matroska; codecs="hvc1.1.6.L93.B0"', false],
    ['DTS', 'video/x-matroska; codecs="dtsc"', false],
  ])('%s: %s', (_name, type, plays) => {
    expect(remuxPlays(type, isTypeSupported)).toBe(plays);
  });

  it('plays nothing without Media Source', () => {
    expect(remuxPlays('video/x-matroska', null)).toBe(false);
  });
});
