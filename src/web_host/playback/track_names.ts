/** Names for a file's tracks as a player shows them: "French — Commentary · Opus stereo". */
import { codecName } from '../media_support';

let displayNames: Intl.DisplayNames | null = null;

/** The English name of a language code ("fre", "fr", "pt-BR"); empty for none or undetermined. */
export function languageName(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '' || trimmed === 'und' || trimmed === 'zxx' || trimmed === 'mis') return '';
  try {
    // Made once: each one made costs the page milliseconds.
    displayNames ??= new Intl.DisplayNames(['en-US'], { type: 'language', fallback: 'none' });
    const name = displayNames.of(trimmed);
    return name ?? trimmed;
  } catch {
    return trimmed;
  }
}

function channelsText(channels: number): string {
  if (channels === 1) return 'mono';
  if (channels === 2) return 'stereo';
  if (channels === 6) return '5.1';
  if (channels === 8) return '7.1';
  return channels > 0 ? `${channels} channels` : '';
}

export interface NamedTrack {
  language: string;
  name: string | null;
  codec: string | null;
  channels: number;
}

/** Codec and channels, e.g. "AC-3 5.1". */
export function audioDetail(track: NamedTrack): string {
  return [track.codec === null ? '' : codecName(track.codec), channelsText(track.channels)]
    .filter((part) => part !== '')
    .join(' ');
}

/** The row's text: language and the track's own name, then the detail; `fallback` stands in for both. */
export function audioLabel(track: NamedTrack, fallback: string): string {
  const name = track.name?.trim() ?? '';
  const language = languageName(track.language);
  const head =
    language && name && name.toLowerCase() !== language.toLowerCase()
      ? `${language} — ${name}`
      : language || name || fallback;
  const detail = audioDetail(track);
  return detail ? `${head} · ${detail}` : head;
}

/** Why a listed track cannot be chosen, as its row says after a dash. */
export const CANNOT_BE_READ = 'cannot be read';
export const NOT_DECODED_HERE = 'cannot be played in this browser';
export const IMAGE_SUBTITLES = 'image subtitles are not shown in this browser';
export const FORMAT_NOT_SHOWN = 'this subtitle format is not shown in this browser';

/** The row of a track that is listed but cannot be chosen: "English · PGS — image subtitles are not shown in this browser". */
export function unavailableLabel(label: string, reason: string): string {
  return `${label} — ${reason}`;
}

/** A subtitle track's row: its language and its own name, "French — Dialogues". */
export function subtitleLabel(language: string, name: string | null): string {
  const head = languageName(language);
  const own = name?.trim() ?? '';
  return head && own && own.toLowerCase() !== head.toLowerCase() ? `${head} — ${own}` : head || own;
}
