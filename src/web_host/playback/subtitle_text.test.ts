import { assEventText, cuesToVtt, parseSrt, subtitleFileToVtt } from './subtitle_text';

describe('subtitle text', () => {
  it('turns SubRip into WebVTT: times, italics and several lines kept, bad blocks left out', () => {
    const srt =
      '\uFEFF1\r\n00:00:00,500 --> 00:00:02,500\r\nThe first line, <i>in English</i>.\r\nAnd more.\r\n\r\n' +
      '2\nnot a time\nlost\n\n3\n01:02:03.4 --> 01:02:05,000\nLast --> one\n';
    expect(subtitleFileToVtt(srt, '.srt')).toBe(
      'WEBVTT\n\n00:00:00.500 --> 00:00:02.500\nThe first line, <i>in English</i>.\nAnd more.\n\n' +
        '01:02:03.400 --> 01:02:05.000\nLast -> one\n',
    );
  });

  it.each([
    ['an empty SubRip file', '', '.srt', null],
    ['WebVTT as it is', 'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n', '.vtt', 'WEBVTT\n\n00:01.000 --> 00:02.000\nHi\n'],
    ['a .vtt file that is not WebVTT', '1\n00:00:01,000 --> 00:00:02,000\nHi\n', '.vtt', null],
  ])('%s', (_name, text, extension, vtt) => {
    expect(subtitleFileToVtt(text, extension)).toBe(vtt);
  });

  it('leaves out cues that end before they start or say nothing', () => {
    expect(
      cuesToVtt([
        { startSeconds: 2, endSeconds: 1, text: 'x' },
        { startSeconds: 1, endSeconds: 2, text: ' \n ' },
      ]),
    ).toBe('WEBVTT\n');
    expect(parseSrt('1\n00:00:01,000 --> 00:00:02,000\n')).toEqual([{ startSeconds: 1, endSeconds: 2, text: '' }]);
  });

  it.each([
    ['a Matroska block', '3,0,Default,,0,0,0,,{\\i1}Hello{\\i0},\\Nworld', 9, 'Hello,\nworld'],
    ['a script line', 'Dialogue: 0,0:00:01.00,0:00:02.00,Default,,0,0,0,,Hard\\hspace', 10, 'Hard space'],
    ['too few fields', '1,0,Default', 9, ''],
  ])('reads the text of %s', (_name, fields, textField, text) => {
    expect(assEventText(fields, textField)).toBe(text);
  });
});
