/**
 * The subtitle tracks of a Matroska file, read straight from its EBML, which the media libraries here
 * do not expose: the cues of text tracks (SRT, SSA/ASS, WebVTT), and the other tracks (images, formats
 * not shown here) listed without cues. A cue that is not text is left out; a damaged part ends the
 * reading with what was read so far.
 */
import { assEventText, type Cue } from './subtitle_text';

export interface EmbeddedSubtitles {
  trackNumber: number;
  codecId: string;
  language: string;
  name: string | null;
  isDefault: boolean;
  /** False for a format whose cues are not text; its cues are not read. */
  text: boolean;
  cues: Cue[];
}

/** Random access to the file's bytes. */
export type ReadBytes = (start: number, end: number) => Promise<Uint8Array>;

const ID = {
  segment: 0x18538067,
  info: 0x1549a966,
  timestampScale: 0x2ad7b1,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackType: 0x83,
  codecId: 0x86,
  language: 0x22b59c,
  languageBcp47: 0x22b59d,
  name: 0x536e,
  flagDefault: 0x88,
  cluster: 0x1f43b675,
  clusterTimestamp: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
  blockDuration: 0x9b,
} as const;

const SUBTITLE_TYPE = 0x11;
const TEXT_CODECS = new Set([
  'S_TEXT/UTF8',
  'S_TEXT/ASCII',
  'S_TEXT/SSA',
  'S_TEXT/ASS',
  'S_TEXT/WEBVTT',
  'D_WEBVTT/SUBTITLES',
  'D_WEBVTT/CAPTIONS',
]);
/** Elements a cluster of unknown size may hold (CRC-32 and Void among them); any other ends it. */
const CLUSTER_CHILDREN = new Set<number>([
  ID.clusterTimestamp,
  ID.simpleBlock,
  ID.blockGroup,
  0xa7,
  0xab,
  0x5854,
  0xaf,
  0xbf,
  0xec,
]);
const WINDOW = 1 << 22;
const UNKNOWN = -1;

class Bytes {
  private start = 0;
  private bytes: Uint8Array = new Uint8Array(0);

  constructor(
    private readonly read: ReadBytes,
    readonly size: number,
  ) {}

  /** Makes bytes [at, at + length) readable, loading a window from `at` when needed. */
  async ensure(at: number, length: number): Promise<boolean> {
    if (at + length > this.size) return false;
    if (at >= this.start && at + length <= this.start + this.bytes.length) return true;
    this.start = at;
    this.bytes = await this.read(at, Math.min(this.size, at + Math.max(length, WINDOW)));
    return this.bytes.length >= length;
  }

  byte(at: number): number {
    return this.bytes[at - this.start];
  }

  slice(at: number, length: number): Uint8Array {
    return this.bytes.subarray(at - this.start, at - this.start + length);
  }
}

interface Header {
  id: number;
  /** Where the element's data begins, and its length (UNKNOWN when open-ended). */
  dataAt: number;
  size: number;
}

async function readHeader(bytes: Bytes, at: number): Promise<Header | null> {
  if (!(await bytes.ensure(at, Math.min(12, bytes.size - at)))) return null;
  const first = bytes.byte(at);
  const idLength = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : first >= 0x10 ? 4 : 0;
  if (idLength === 0 || at + idLength >= bytes.size) return null;
  let id = 0;
  for (let i = 0; i < idLength; i += 1) id = id * 256 + bytes.byte(at + i);
  const sizeAt = at + idLength;
  const sizeFirst = bytes.byte(sizeAt);
  let sizeLength = 1;
  while (sizeLength <= 8 && !(sizeFirst & (0x80 >> (sizeLength - 1)))) sizeLength += 1;
  if (sizeLength > 8 || sizeAt + sizeLength > bytes.size) return null;
  let size = sizeFirst & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i += 1) {
    const next = bytes.byte(sizeAt + i);
    allOnes &&= next === 0xff;
    size = size * 256 + next;
  }
  return { id, dataAt: sizeAt + sizeLength, size: allOnes ? UNKNOWN : size };
}

function unsigned(data: Uint8Array): number {
  let value = 0;
  for (const byte of data) value = value * 256 + byte;
  return value;
}

function text(data: Uint8Array): string {
  return new TextDecoder().decode(data).replace(/\0+$/, '');
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text; null when they are not. */
export function strictText(data: Uint8Array): string | null {
  try {
    return STRICT_UTF8.decode(data).replace(/\0+$/, '');
  } catch {
    return null;
  }
}

async function children(
  bytes: Bytes,
  header: Header,
  end: number,
  visit: (child: Header) => Promise<void>,
): Promise<void> {
  let at = header.dataAt;
  const stop = header.size === UNKNOWN ? end : Math.min(end, header.dataAt + header.size);
  while (at < stop) {
    const child = await readHeader(bytes, at);
    if (!child || child.size === UNKNOWN) return;
    await visit(child);
    at = child.dataAt + child.size;
  }
}

async function data(bytes: Bytes, header: Header): Promise<Uint8Array> {
  if (!(await bytes.ensure(header.dataAt, header.size))) throw new Error('Element beyond the end of the file');
  return bytes.slice(header.dataAt, header.size);
}

async function readTrack(bytes: Bytes, entry: Header, end: number): Promise<EmbeddedSubtitles & { type: number }> {
  const track = {
    type: 0,
    trackNumber: 0,
    codecId: '',
    language: 'eng',
    name: null as string | null,
    isDefault: true,
    text: false,
    cues: [] as Cue[],
  };
  let bcp47: string | null = null;
  await children(bytes, entry, end, async (child) => {
    if (child.size > 4096) return;
    const value = await data(bytes, child);
    if (child.id === ID.trackType) track.type = unsigned(value);
    else if (child.id === ID.trackNumber) track.trackNumber = unsigned(value);
    else if (child.id === ID.codecId) track.codecId = text(value);
    else if (child.id === ID.language) track.language = text(value);
    else if (child.id === ID.languageBcp47) bcp47 = text(value);
    else if (child.id === ID.name) track.name = text(value);
    else if (child.id === ID.flagDefault) track.isDefault = unsigned(value) === 1;
  });
  if (bcp47) track.language = bcp47;
  track.text = TEXT_CODECS.has(track.codecId);
  return track;
}

/** A block's cue text, or null when it holds none that can be shown. */
function cueText(codecId: string, payload: Uint8Array): string | null {
  const raw = strictText(payload);
  if (raw === null) return null;
  const shown = codecId === 'S_TEXT/SSA' || codecId === 'S_TEXT/ASS' ? assEventText(raw, 9) : raw;
  return shown.trim() === '' ? null : shown;
}

export async function readMatroskaSubtitles(read: ReadBytes, size: number): Promise<EmbeddedSubtitles[]> {
  const bytes = new Bytes(read, size);
  let at = 0;
  let segment: Header | null = null;
  while (at < size && !segment) {
    const header = await readHeader(bytes, at);
    if (!header) return [];
    if (header.id === ID.segment) segment = header;
    else if (header.size === UNKNOWN) return [];
    else at = header.dataAt + header.size;
  }
  if (!segment) return [];
  const segmentEnd = segment.size === UNKNOWN ? size : Math.min(size, segment.dataAt + segment.size);
  let scale = 1_000_000;
  const tracks = new Map<number, EmbeddedSubtitles>();
  /** Each track's last cue waits for its end until the next one begins, when its block gave none. */
  const open = new Map<number, Cue>();

  const addBlock = async (block: Header, clusterTime: number, durationTicks: number | null): Promise<void> => {
    // Only the track number is read from other tracks' blocks, never their data.
    if (block.size < 4 || !(await bytes.ensure(block.dataAt, 1))) return;
    const first = bytes.byte(block.dataAt);
    const track = first & 0x80 ? tracks.get(first & 0x7f) : undefined;
    if (!track?.text) return;
    const payload = await data(bytes, block);
    const relative = ((payload[1] << 24) >> 16) | payload[2];
    if (payload[3] & 0x06) return;
    const startSeconds = ((clusterTime + relative) * scale) / 1e9;
    const previous = open.get(track.trackNumber);
    if (previous && previous.endSeconds <= previous.startSeconds) previous.endSeconds = startSeconds;
    const shown = cueText(track.codecId, payload.subarray(4));
    if (shown === null) return;
    const cue = {
      startSeconds,
      endSeconds: durationTicks === null ? startSeconds : startSeconds + (durationTicks * scale) / 1e9,
      text: shown,
    };
    track.cues.push(cue);
    open.set(track.trackNumber, cue);
  };

  at = segment.dataAt;
  try {
    while (at < segmentEnd) {
      const header = await readHeader(bytes, at);
      if (!header) break;
      const end = header.size === UNKNOWN ? segmentEnd : header.dataAt + header.size;
      if (header.id === ID.info) {
        await children(bytes, header, end, async (child) => {
          if (child.id === ID.timestampScale) scale = unsigned(await data(bytes, child)) || scale;
        });
      } else if (header.id === ID.tracks) {
        await children(bytes, header, end, async (child) => {
          if (child.id !== ID.trackEntry) return;
          const track = await readTrack(bytes, child, end);
          if (track.type === SUBTITLE_TYPE && track.trackNumber > 0) {
            const { type: _type, ...subtitles } = track;
            tracks.set(track.trackNumber, subtitles);
          }
        });
        if (tracks.size === 0) return [];
        if (![...tracks.values()].some((track) => track.text)) break;
      } else if (header.id === ID.cluster) {
        if (tracks.size === 0) return [];
        let clusterTime = 0;
        let child = header.dataAt;
        while (child < end) {
          const element = await readHeader(bytes, child);
          if (!element || element.size === UNKNOWN) break;
          if (header.size === UNKNOWN && !CLUSTER_CHILDREN.has(element.id)) break;
          if (element.id === ID.clusterTimestamp) clusterTime = unsigned(await data(bytes, element));
          else if (element.id === ID.simpleBlock) await addBlock(element, clusterTime, null);
          else if (element.id === ID.blockGroup) {
            let block: Header | null = null;
            let duration: number | null = null;
            await children(bytes, element, end, async (part) => {
              if (part.id === ID.block) block = part;
              else if (part.id === ID.blockDuration) duration = unsigned(await data(bytes, part));
            });
            if (block) await addBlock(block, clusterTime, duration);
          }
          child = element.dataAt + element.size;
        }
        if (header.size === UNKNOWN) {
          at = child;
          continue;
        }
      }
      if (header.size === UNKNOWN && header.id !== ID.cluster) break;
      at = end;
    }
  } catch {
    // A damaged element: the cues read before it stay.
  }
  for (const cue of open.values()) if (cue.endSeconds <= cue.startSeconds) cue.endSeconds = cue.startSeconds + 5;
  return [...tracks.values()];
}
