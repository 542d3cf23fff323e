/**
 * The subtitle tracks of an MP4 or MOV file, read straight from its boxes, which the media libraries
 * here do not expose: the cues of timed text (3GPP timed text, WebVTT in MP4), from the sample tables
 * or from movie fragments, and the other subtitle tracks (VobSub images, TTML) listed without cues.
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
    for (let j = 0; j < count && times.length < 1_000_000; j += 1, clock += delta)
      times.push({ start: clock, duration: delta });
  }
  const fixedSize = view.getUint32(stsz.start + 4);
  const count = view.getUint32(stsz.start + 8);
  const sizes = Array.from({ length: Math.min(count, times.length) }, (_, i) =>
    fixedSize !== 0 ? fixedSize : view.getUint32(stsz.start + 12 + i * 4),
  );
  const wide = fourCc(bytes, stco.start - 4) === 'co64';
  const chunkCount = view.getUint32(stco.start + 4);
  const chunkOffset = (i: number) =>
    wide ? Number(view.getBigUint64(stco.start + 8 + i * 8)) : view.getUint32(stco.start + 8 + i * 4);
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

/** One sample of a track: where its bytes are, and its time in the track's timescale. */
interface Sample {
  offset: number;
  size: number;
  start: number;
  duration: number;
}

function tableSamples(table: SampleTable): Sample[] {
  return table.offsets.map((offset, i) => ({ offset, size: table.sizes[i], ...table.times[i] }));
}

interface SubtitleTrack {
  id: number;
  format: string;
  text: boolean;
  timescale: number;
  language: string;
  samples: Sample[];
  /** The sample duration and size a movie fragment takes when it gives none (from "trex"). */
  defaults: { duration: number; size: number };
}

/** The samples of one track in a movie fragment ("moof"), read from `moof`, which begins at `moofAt` in the file. */
function fragmentSamples(moof: Uint8Array, moofAt: number, track: SubtitleTrack): Sample[] {
  const view = new DataView(moof.buffer, moof.byteOffset, moof.byteLength);
  const samples: Sample[] = [];
  const root = boxes(moof, 0, moof.length)[0];
  for (const traf of root ? boxes(moof, root.start, root.end).filter((box) => box.type === 'traf') : []) {
    const tfhd = child(moof, traf, 'tfhd');
    if (!tfhd || view.getUint32(tfhd.start + 4) !== track.id) continue;
    const headerFlags = view.getUint32(tfhd.start) & 0xffffff;
    let at = tfhd.start + 8;
    let base = moofAt;
    if (headerFlags & 0x01) {
      base = Number(view.getBigUint64(at));
      at += 8;
    }
    if (headerFlags & 0x02) at += 4;
    let duration = track.defaults.duration;
    let size = track.defaults.size;
    if (headerFlags & 0x08) {
      duration = view.getUint32(at);
      at += 4;
    }
    if (headerFlags & 0x10) size = view.getUint32(at);
    const tfdt = child(moof, traf, 'tfdt');
    let clock = tfdt
      ? moof[tfdt.start] === 1
        ? Number(view.getBigUint64(tfdt.start + 4))
        : view.getUint32(tfdt.start + 4)
      : 0;
    let next = base;
    for (const trun of boxes(moof, traf.start, traf.end).filter((box) => box.type === 'trun')) {
      const flags = view.getUint32(trun.start) & 0xffffff;
      const count = view.getUint32(trun.start + 4);
      let field = trun.start + 8;
      if (flags & 0x01) {
        next = base + view.getInt32(field);
        field += 4;
      }
      if (flags & 0x04) field += 4;
      for (let i = 0; i < count && field <= trun.end; i += 1) {
        let sampleDuration = duration;
        let sampleSize = size;
        if (flags & 0x100) {
          sampleDuration = view.getUint32(field);
          field += 4;
        }
        if (flags & 0x200) {
          sampleSize = view.getUint32(field);
          field += 4;
        }
        if (flags & 0x400) field += 4;
        if (flags & 0x800) field += 4;
        samples.push({ offset: next, size: sampleSize, start: clock, duration: sampleDuration });
        next += sampleSize;
        clock += sampleDuration;
      }
    }
  }
  return samples;
}

/** The file's top-level boxes in order, as where each begins and how long it is. */
async function* topLevelBoxes(
  read: ReadBytes,
  size: number,
): AsyncGenerator<{ type: string; at: number; size: number }> {
  let at = 0;
  while (at + 8 <= size) {
    const head = await read(at, Math.min(size, at + 16));
    const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
    let boxSize = view.getUint32(0);
    if (boxSize === 1 && head.length >= 16) boxSize = Number(view.getBigUint64(8));
    else if (boxSize === 0) boxSize = size - at;
    if (boxSize < 8) return;
    yield { type: fourCc(head, 4), at, size: boxSize };
    at += boxSize;
  }
}

/** The subtitle tracks the movie header describes, with the samples of its sample tables. */
function movieTracks(movie: Uint8Array): { tracks: SubtitleTrack[]; fragmented: boolean } {
  const moov = boxes(movie, 0, movie.length)[0];
  if (!moov || moov.type !== 'moov') return { tracks: [], fragmented: false };
  const view = new DataView(movie.buffer, movie.byteOffset, movie.byteLength);
  const mvex = child(movie, moov, 'mvex');
  const trex = mvex ? boxes(movie, mvex.start, mvex.end).filter((box) => box.type === 'trex') : [];
  const tracks: SubtitleTrack[] = [];
  for (const trak of boxes(movie, moov.start, moov.end).filter((box) => box.type === 'trak')) {
    const mdia = child(movie, trak, 'mdia');
    const hdlr = mdia && child(movie, mdia, 'hdlr');
    const mdhd = mdia && child(movie, mdia, 'mdhd');
    const stbl = mdia && path(movie, mdia, ['minf', 'stbl']);
    const stsd = stbl && child(movie, stbl, 'stsd');
    const tkhd = child(movie, trak, 'tkhd');
    if (!hdlr || !mdhd || !stbl || !stsd || !tkhd || !SUBTITLE_HANDLERS.has(fourCc(movie, hdlr.start + 8))) continue;
    const format = fourCc(movie, stsd.start + 12);
    const text = TEXT_FORMATS.has(format);
    const version = movie[mdhd.start];
    const timescale = view.getUint32(mdhd.start + (version === 1 ? 20 : 12));
    const table = text ? sampleTable(movie, stbl) : null;
    if ((text && !table) || timescale === 0) continue;
    const id = view.getUint32(tkhd.start + (movie[tkhd.start] === 1 ? 20 : 12));
    const defaults = trex.find((box) => view.getUint32(box.start + 4) === id);
    tracks.push({
      id,
      format,
      text,
      timescale,
      language: packedLanguage(view.getUint16(mdhd.start + (version === 1 ? 32 : 20))),
      samples: table ? tableSamples(table) : [],
      defaults: defaults
        ? { duration: view.getUint32(defaults.start + 12), size: view.getUint32(defaults.start + 16) }
        : { duration: 0, size: 0 },
    });
  }
  return { tracks, fragmented: mvex !== undefined };
}

async function trackCues(read: ReadBytes, size: number, track: SubtitleTrack): Promise<Cue[]> {
  const cues: Cue[] = [];
  for (const sample of track.samples) {
    if (sample.size === 0 || sample.offset + sample.size > size) continue;
    const shown = sampleText(track.format, await read(sample.offset, sample.offset + sample.size));
    if (shown === null || shown.trim() === '') continue;
    cues.push({
      startSeconds: sample.start / track.timescale,
      endSeconds: (sample.start + sample.duration) / track.timescale,
      text: shown,
    });
  }
  return cues;
}

export async function readMp4Subtitles(read: ReadBytes, size: number): Promise<EmbeddedSubtitles[]> {
  let tracks: SubtitleTrack[] = [];
  let fragmented = false;
  try {
    for await (const box of topLevelBoxes(read, size)) {
      if (box.type === 'moov') {
        if (box.size > MAX_MOVIE_BYTES) return [];
        ({ tracks, fragmented } = movieTracks(await read(box.at, Math.min(size, box.at + box.size))));
        if (!fragmented || !tracks.some((track) => track.text)) break;
      } else if (box.type === 'moof' && box.size <= MAX_MOVIE_BYTES) {
        const moof = await read(box.at, Math.min(size, box.at + box.size));
        for (const track of tracks) if (track.text) track.samples.push(...fragmentSamples(moof, box.at, track));
      }
    }
  } catch {
    // A damaged box: the samples found before it stay.
  }
  const found: EmbeddedSubtitles[] = [];
  for (const track of tracks) {
    found.push({
      trackNumber: track.id,
      codecId: track.format,
      language: track.language,
      name: null,
      isDefault: false,
      text: track.text,
      cues: track.text ? await trackCues(read, size, track).catch(() => []) : [],
    });
  }
  return found;
}
