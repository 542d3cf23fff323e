/**
 * The subtitle tracks of an MP4 or MOV file, read straight from its sample tables, which the media
 * libraries here do not expose: the cues of timed text (3GPP timed text, WebVTT in MP4), and the other
 * subtitle tracks (VobSub images, TTML) listed without cues. Tracks in movie fragments are not read.
 */
import { strictText, type EmbeddedSubtitles, type ReadBytes } from './matroska_subtitles';
import type { Cue } from './subtitle_text';

interface Box {
  type: string;
  /** Where its content begins and ends, in the bytes it was read from. */
  start: number;
  end: number;
}

const SUBTITLE_HANDLERS = new Set(['sbtl', 'text', 'subt', 'subp']);
const TEXT_FORMATS = new Set(['tx3g', 'wvtt']);
/** A movie header bigger than this is not read. */
const MAX_MOVIE_BYTES = 64 << 20;

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at], bytes[at + 1], bytes[at + 2], bytes[at + 3]);
}

function boxes(bytes: Uint8Array, start: number, end: number): Box[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) break;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) break;
    found.push({ type: fourCc(bytes, at + 4), start: at + header, end: at + size });
    at += size;
  }
  return found;
}

function child(bytes: Uint8Array, parent: Box, type: string): Box | undefined {
  return boxes(bytes, parent.start, parent.end).find((box) => box.type === type);
}

function path(bytes: Uint8Array, parent: Box, types: readonly string[]): Box | undefined {
  let box: Box | undefined = parent;
  for (const type of types) box = box && child(bytes, box, type);
  return box;
}

/** ISO 639-2/T from the media header's packed letters. */
function packedLanguage(code: number): string {
  const letters = [(code >> 10) & 31, (code >> 5) & 31, code & 31].map((letter) => String.fromCharCode(letter + 0x60));
  const language = letters.join('');
  return /^[a-z]{3}$/.test(language) ? language : 'und';
}

interface SampleTable {
  offsets: number[];
  sizes: number[];
  times: { start: number; duration: number }[];
}

function sampleTable(bytes: Uint8Array, stbl: Box): SampleTable | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const stts = child(bytes, stbl, 'stts');
  const stsz = child(bytes, stbl, 'stsz');
  const stsc = child(bytes, stbl, 'stsc');
  const stco = child(bytes, stbl, 'stco') ?? child(bytes, stbl, 'co64');
  if (!stts || !stsz || !stsc || !stco) return null;
  const times: { start: number; duration: number }[] = [];
  let clock = 0;
  for (let i = 0, n = view.getUint32(stts.start + 4); i < n; i += 1) {
    const count = view.getUint32(stts.start + 8 + i * 8);
    const delta = view.getUint32(stts.start + 12 + i * 8);
    for (let j = 0; j < count && times.length < 1_000_000; j += 1, clock += delta) times.push({ start: clock, duration: delta });
  }
  const fixedSize = view.getUint32(stsz.start + 4);
  const count = view.getUint32(stsz.start + 8);
  const sizes = Array.from({ length: Math.min(count, times.length) }, (_, i) => (fixedSize !== 0 ? fixedSize : view.getUint32(stsz.start + 12 + i * 4)));
  const wide = fourCc(bytes, stco.start - 4) === 'co64';
  const chunkCount = view.getUint32(stco.start + 4);
  const chunkOffset = (i: number) => (wide ? Number(view.getBigUint64(stco.start + 8 + i * 8)) : view.getUint32(stco.start + 8 + i * 4));
  const runs = Array.from({ length: view.getUint32(stsc.start + 4) }, (_, i) => ({
    firstChunk: view.getUint32(stsc.start + 8 + i * 12) - 1,
    perChunk: view.getUint32(stsc.start + 12 + i * 12),
  }));
  const offsets: number[] = [];
  for (let r = 0; r < runs.length && offsets.length < sizes.length; r += 1) {
    const lastChunk = r + 1 < runs.length ? runs[r + 1].firstChunk : chunkCount;
    for (let chunk = runs[r].firstChunk; chunk < lastChunk && offsets.length < sizes.length; chunk += 1) {
      let at = chunkOffset(chunk);
      for (let s = 0; s < runs[r].perChunk && offsets.length < sizes.length; s += 1) {
        offsets.push(at);
        at += sizes[offsets.length - 1];
      }
    }
  }
  return { offsets, sizes: sizes.slice(0, offsets.length), times: times.slice(0, offsets.length) };
}

/**
 * The text of one sample: 3GPP timed text is a length and UTF-8, WebVTT in MP4 a cue box with its
 * payload; null when it is not text.
 */
function sampleText(format: string, sample: Uint8Array): string | null {
  if (format === 'tx3g') {
    if (sample.length < 2) return '';
    const length = (sample[0] << 8) | sample[1];
    return strictText(sample.subarray(2, 2 + length));
  }
  const texts: string[] = [];
  for (const cue of boxes(sample, 0, sample.length).filter((box) => box.type === 'vttc')) {
    const payload = child(sample, cue, 'payl');
    const text = payload ? strictText(sample.subarray(payload.start, payload.end)) : '';
    if (text === null) return null;
    texts.push(text);
  }
  return texts.join('\n');
}

async function movieBox(read: ReadBytes, size: number): Promise<Uint8Array | null> {
  let at = 0;
  while (at + 8 <= size) {
    const head = await read(at, Math.min(size, at + 16));
    const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
    let boxSize = view.getUint32(0);
    if (boxSize === 1 && head.length >= 16) boxSize = Number(view.getBigUint64(8));
    else if (boxSize === 0) boxSize = size - at;
    if (boxSize < 8) return null;
    if (fourCc(head, 4) === 'moov') return boxSize <= MAX_MOVIE_BYTES ? read(at, Math.min(size, at + boxSize)) : null;
    at += boxSize;
  }
  return null;
}

export async function readMp4Subtitles(read: ReadBytes, size: number): Promise<EmbeddedSubtitles[]> {
  const movie = await movieBox(read, size).catch(() => null);
  if (!movie || movie.length < 8) return [];
  const moov = boxes(movie, 0, movie.length)[0];
  if (!moov || moov.type !== 'moov') return [];
  const view = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
  const found: EmbeddedSubtitles[] = [];
  for (const trak of boxes(movie, moov.start, moov.end).filter((box) => box.type === 'trak')) {
    const mdia = child(movie, trak, 'mdia');
    const hdlr = mdia && child(movie, mdia, 'hdlr');
    const mdhd = mdia && child(movie, mdia, 'mdhd');
    const stbl = mdia && path(movie, mdia, ['minf', 'stbl']);
    const stsd = stbl && child(movie, stbl, 'stsd');
    if (!hdlr || !mdhd || !stbl || !stsd || !SUBTITLE_HANDLERS.has(fourCc(movie, hdlr.start + 8))) continue;
    const format = fourCc(movie, stsd.start + 12);
    const text = TEXT_FORMATS.has(format);
    const version = movie[mdhd.start];
    const timescale = view.getUint32(mdhd.start + (version === 1 ? 20 : 12));
    const language = packedLanguage(view.getUint16(mdhd.start + (version === 1 ? 32 : 20)));
    const table = text ? sampleTable(movie, stbl) : null;
    if ((text && !table) || timescale === 0) continue;
    const cues: Cue[] = [];
    for (let i = 0; table && i < table.offsets.length; i += 1) {
      if (table.sizes[i] === 0 || table.offsets[i] + table.sizes[i] > size) continue;
      const shown = sampleText(format, await read(table.offsets[i], table.offsets[i] + table.sizes[i]));
      if (shown === null || shown.trim() === '') continue;
      const { start, duration } = table.times[i];
      cues.push({ startSeconds: start / timescale, endSeconds: (start + duration) / timescale, text: shown });
    }
    const trackId = path(movie, trak, ['tkhd']);
    found.push({
      trackNumber: trackId ? view.getUint32(trackId.start + (movie[trackId.start] === 1 ? 20 : 12)) : found.length + 1,
      codecId: format,
      language,
      name: null,
      isDefault: false,
      text,
      cues,
    });
  }
  return found;
}
