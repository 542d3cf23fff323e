/** Subtitle texts turned into WebVTT, the one form the media element shows. */

export interface Cue {
  startSeconds: number;
  endSeconds: number;
  text: string;
}

function vttTime(seconds: number): string {
  const total = Math.max(0, Math.round(seconds * 1000));
  const ms = total % 1000;
  const s = Math.floor(total / 1000) % 60;
  const m = Math.floor(total / 60_000) % 60;
  const h = Math.floor(total / 3_600_000);
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return `${pad(h)}:${pad(m)}:${pad(s)}.${pad(ms, 3)}`;
}

/** Cue text may not hold "-->" or a blank line, which would end the cue early. */
function cueText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/-->/g, '->')
    .split('\n')
    .map((line) => line.trimEnd())
    .filter((line) => line !== '')
    .join('\n');
}

export function cuesToVtt(cues: readonly Cue[]): string {
  const blocks = cues
    .filter((cue) => cue.endSeconds > cue.startSeconds && cueText(cue.text) !== '')
    .map((cue) => `${vttTime(cue.startSeconds)} --> ${vttTime(cue.endSeconds)}\n${cueText(cue.text)}`);
  return ['WEBVTT', ...blocks].join('\n\n') + '\n';
}

const SRT_TIME = /(\d+):(\d{1,2}):(\d{1,2})[,.](\d{1,3})/;

function srtSeconds(text: string): number | null {
  const match = SRT_TIME.exec(text);
  if (!match) return null;
  const [, h, m, s, fraction] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(fraction.padEnd(3, '0')) / 1000;
}

/** SubRip cues; a block without a readable time line is left out. */
export function parseSrt(text: string): Cue[] {
  const cues: Cue[] = [];
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/);
  for (const block of blocks) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [from, to] = lines[timing].split('-->');
    const startSeconds = srtSeconds(from);
    const endSeconds = srtSeconds(to ?? '');
    if (startSeconds === null || endSeconds === null) continue;
    cues.push({ startSeconds, endSeconds, text: lines.slice(timing + 1).join('\n') });
  }
  return cues;
}

/** A WebVTT text as it is, or SubRip converted; null when it holds no cue at all. */
export function subtitleFileToVtt(text: string, extension: string): string | null {
  if (extension === '.vtt') return /^\uFEFF?WEBVTT/.test(text) ? text : null;
  const cues = parseSrt(text);
  return cues.length > 0 ? cuesToVtt(cues) : null;
}

/**
 * The spoken text of an SSA/ASS event as plain text. In Matroska a block holds the event's fields
 * from ReadOrder on, the text being the ninth; in a script's "Dialogue:" line it is the tenth.
 */
export function assEventText(fields: string, textField: number): string {
  let rest = fields;
  for (let i = 0; i < textField - 1; i += 1) {
    const comma = rest.indexOf(',');
    if (comma < 0) return '';
    rest = rest.slice(comma + 1);
  }
  return rest
    .replace(/\{[^}]*\}/g, '')
    .replace(/\\[Nn]/g, '\n')
    .replace(/\\h/g, ' ')
    .trim();
}
