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
    return new VideoEntry({
      title: readText(m, 'title'),
      source: readText(m, 'source'),
      network: m.network === true,
      favorite: m.favorite === true,
      position: readWhole(m, 'position'),
      device: m.device === true,
      audio: m.audio === true,
      addedAt: readWhole(m, 'addedAt'),
      durationMs: readWhole(m, 'durationMs'),
      sizeBytes: readWhole(m, 'sizeBytes'),
    });
  }
}

function readText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new EntryFormatError(`"${key}" must be text`);
  return value;
}

function readWhole(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new EntryFormatError(`"${key}" must be a finite number`);
  }
  // `|| 0` folds the -0 that truncating a small negative fraction gives.
  return Math.trunc(value) || 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A play time: mm:ss under an hour, h:mm:ss from an hour on (hours never wrap into days). */
export function formatTime(durationMs: number): string {
  const s = Math.trunc(durationMs / 1000);
  const m = (((Math.trunc(s / 60) % 60) + 60) % 60);
  const c = ((s % 60) + 60) % 60;
  if (s < 3600) return `${twoDigits(m)}:${twoDigits(c)}`;
  return `${Math.trunc(s / 3600)}:${twoDigits(m)}:${twoDigits(c)}`;
}
