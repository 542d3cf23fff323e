/** One library item. Identity is the exact `source` text; objects are shared by reference. */

export interface EntryMap {
  title: string;
  source: string;
  network: boolean;
  favorite: boolean;
  position: number;
  device: boolean;
  audio: boolean;
  addedAt: number;
  durationMs: number;
  sizeBytes: number;
  [key: string]: string | number | boolean;
}

export interface VideoEntryFields {
  title: string;
  source: string;
  network?: boolean;
  device?: boolean;
  audio?: boolean;
  addedAt?: number;
  durationMs?: number;
  sizeBytes?: number;
  favorite?: boolean;
  position?: number;
}

export class EntryFormatError extends Error {
  override name = 'EntryFormatError';
}

export class VideoEntry {
  readonly title: string;
  readonly source: string;
  readonly network: boolean;
  readonly device: boolean;
  readonly audio: boolean;
  readonly addedAt: number;
  readonly durationMs: number;
  readonly sizeBytes: number;
  favorite: boolean;
  position: number;

  constructor(fields: VideoEntryFields) {
    this.title = fields.title;
    this.source = fields.source;
    this.network = fields.network ?? false;
    this.device = fields.device ?? false;
    this.audio = fields.audio ?? false;
    this.addedAt = fields.addedAt ?? 0;
    this.durationMs = fields.durationMs ?? 0;
    this.sizeBytes = fields.sizeBytes ?? 0;
    this.favorite = fields.favorite ?? false;
    this.position = fields.position ?? 0;
  }

  /** The map form, with its ten keys always in this order. */
  toJson(): EntryMap {
    return {
      title: this.title,
      source: this.source,
      network: this.network,
      favorite: this.favorite,
      position: this.position,
      device: this.device,
      audio: this.audio,
      addedAt: this.addedAt,
      durationMs: this.durationMs,
      sizeBytes: this.sizeBytes,
    };
  }

  /** Strict about the two texts and the numbers, lenient about the flags; other keys are ignored. */
  static fromJson(map: unknown): VideoEntry {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new EntryFormatError('An entry must be a map');
    }
    const m = map as Record<string, unknown>;
    const read = READ_FIELDS;
    read.title = readText(m.title, 'title');
    read.source = readText(m.source, 'source');
    read.network = m.network === true;
    read.favorite = m.favorite === true;
    read.position = readWhole(m.position, 'position');
    read.device = m.device === true;
    read.audio = m.audio === true;
    read.addedAt = readWhole(m.addedAt, 'addedAt');
    read.durationMs = readWhole(m.durationMs, 'durationMs');
    read.sizeBytes = readWhole(m.sizeBytes, 'sizeBytes');
    return new VideoEntry(read);
  }
}

/** The fields `fromJson` hands the constructor, reused so a load of many entries makes no object per entry. */
const READ_FIELDS: Required<VideoEntryFields> = {
  title: '',
  source: '',
  network: false,
  favorite: false,
  position: 0,
  device: false,
  audio: false,
  addedAt: 0,
  durationMs: 0,
  sizeBytes: 0,
};

function readText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new EntryFormatError(`"${key}" must be text`);
  return value;
}

function readWhole(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new EntryFormatError(`"${key}" must be a finite number`);
  }
  // Whole numbers pass as they are; `|| 0` folds the -0 that truncating a small negative fraction gives.
  return Number.isInteger(value) && value !== 0 ? value : Math.trunc(value) || 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A play time: mm:ss under an hour, h:mm:ss from an hour on (hours never wrap into days). */
export function formatTime(durationMs: number): string {
  const s = Math.trunc(durationMs / 1000);
  const m = ((Math.trunc(s / 60) % 60) + 60) % 60;
  const c = ((s % 60) + 60) % 60;
  if (s < 3600) return `${twoDigits(m)}:${twoDigits(c)}`;
  return `${Math.trunc(s / 3600)}:${twoDigits(m)}:${twoDigits(c)}`;
}
