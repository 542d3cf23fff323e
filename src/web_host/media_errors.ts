/** Readable texts for what can go wrong with a media source in the browser. */

export const SOURCE_NOT_FOUND = 'This media cannot be found. It may have been removed from this browser.';
export const NO_AUDIO_TRACK = 'This media has no audio track.';

/** The text for a `MediaError` code. */
export function mediaErrorText(code: number): string {
  switch (code) {
    case 1:
      return 'Loading the media was stopped.';
    case 2:
      return 'The media could not be read. Check the connection or the file.';
    case 3:
      return 'The media is damaged or uses a format this browser cannot decode.';
    default:
      return 'This media cannot be played: the file is missing or its format is not supported.';
  }
}

/** A failure whose message is meant for the user. */
export class MediaSourceError extends Error {
  override name = 'MediaSourceError';
}
