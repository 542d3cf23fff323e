import { PlaybackState } from '../../bridge/playback_controller';
import { makeEntry } from '../../../test/fixtures';
import { OPEN_ERROR_TEXT, PLAYBACK_ERROR_TEXT, pictureBox, surface } from './surface';

const page = {
  openError: null,
  openErrorReason: null,
  current: makeEntry(),
  locked: false,
  gesturesEnabled: true,
  feedback: null,
  opening: false,
};

describe('picture area', () => {
  it.each([
    [
      'an open error before a host error',
      { openError: OPEN_ERROR_TEXT, openErrorReason: 'No such file' },
      { error: 'x' },
      OPEN_ERROR_TEXT,
      'No such file',
    ],
    [
      'an open error the host gave no words for',
      { openError: OPEN_ERROR_TEXT, openErrorReason: ' ' },
      {},
      OPEN_ERROR_TEXT,
      null,
    ],
    [
      'a host error, in the fixed text',
      {},
      { error: 'This browser cannot decode HEVC video.' },
      PLAYBACK_ERROR_TEXT,
      'This browser cannot decode HEVC video.',
    ],
    ['a host error of no words', {}, { error: '' }, PLAYBACK_ERROR_TEXT, null],
  ])("shows %s, with the host's reason under it", (_, fields, host, text, reason) => {
    expect(surface({ ...page, ...fields }, new PlaybackState(host))).toEqual({ kind: 'error', text, reason });
  });

  it.each([
    ['normally', {}, {}, { tapEnabled: true, gesturesEnabled: true, busy: false }],
    ['while opening', { opening: true }, {}, { busy: true }],
    ['while buffering', {}, { buffering: true }, { busy: true }],
    ['with gestures off', { gesturesEnabled: false }, {}, { tapEnabled: true, gesturesEnabled: false }],
    ['while locked', { locked: true }, {}, { tapEnabled: false, gesturesEnabled: false }],
    ['for audio', { current: makeEntry({ audio: true }) }, {}, { picture: 'brandMark' }],
  ])('takes touches and shows the ring %s', (_, fields, host, expected) => {
    expect(surface({ ...page, ...fields }, new PlaybackState(host))).toMatchObject({ kind: 'media', ...expected });
  });

  it.each([
    ['a wide picture', 2, 'fit', { width: 1000, height: 500 }],
    ['a tall picture', 0.5, 'fit', { width: 300, height: 600 }],
    ['no picture size yet (square)', 1, 'fit', { width: 600, height: 600 }],
    ['a ratio that is not positive', 0, 'fit', { width: 1000, height: 562.5 }],
    ['zoom', 0.5, 'zoom', { width: 1000, height: 600 }],
    ['fill', 2, 'fill', { width: 1000, height: 600 }],
  ] as const)('boxes %s', (_, ratio, mode, box) => {
    expect(pictureBox({ width: 1000, height: 600 }, ratio, mode)).toEqual(box);
  });
});
