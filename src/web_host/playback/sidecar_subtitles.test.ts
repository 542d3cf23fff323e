import { matchSidecars, sidecarLabel, type SiblingFile } from './sidecar_subtitles';

const file = (name: string): SiblingFile => ({ name, read: async () => new Blob([]) });

describe('sidecar subtitles', () => {
  it('takes the files with the video base name, with or without a language', () => {
    const siblings = [
      'Movie.mkv',
      'Movie.srt',
      'movie.FR.srt',
      'Movie.pt-BR.vtt',
      'Movie.ass',
      'Movie 2.srt',
      'Other.srt',
      'Movie.notes.srt',
      'Movie.x.srt',
    ].map(file);
    expect(
      matchSidecars('Movie.mkv', siblings).map(({ file: { name }, language, extension }) => [
        name,
        language,
        sidecarLabel({ language }),
        extension,
      ]),
    ).toEqual([
      ['Movie.srt', '', 'External subtitles', '.srt'],
      ['movie.FR.srt', 'FR', 'French', '.srt'],
      ['Movie.pt-BR.vtt', 'pt-BR', 'Brazilian Portuguese', '.vtt'],
    ]);
  });
});
