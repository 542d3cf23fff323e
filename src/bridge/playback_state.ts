/** Every field the host reports, with the value it has until the host reports it. */
const defaults = {
  /** Whole milliseconds. */
  duration: 0,
  /** Whole milliseconds. */
  position: 0,
  ready: false,
  playing: false,
  buffering: false,
  completed: false,
  looping: false,
  volume: 1,
  speed: 1,
  width: 0,
  height: 0,
  error: null as string | null,
};

export type PlaybackStateFields = typeof defaults;
type FieldName = keyof PlaybackStateFields;

// Frozen through a variable: a frozen literal would narrow each field's type to its default.
const DEFAULTS = Object.freeze(defaults);
const FIELD_NAMES = Object.freeze(Object.keys(DEFAULTS) as FieldName[]);

/** Generic so that each value keeps its own field's type. */
function fill<K extends FieldName>(target: PlaybackStateFields, fields: Partial<PlaybackStateFields>, key: K): void {
  target[key] = fields[key] ?? DEFAULTS[key];
}

// A class cannot declare its fields from a type; this interface merges them into it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the extended type
export interface PlaybackState extends Readonly<PlaybackStateFields> {}

/** What the media host last reported. Immutable: every report makes a new record. */
export class PlaybackState {
  static readonly initial = new PlaybackState();

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    for (const key of FIELD_NAMES) fill(this, fields, key);
  }

  /** Width over height of the picture; 1 until the media is ready or while its size is unknown. */
  get aspectRatio(): number {
    if (!this.ready || this.width === 0 || this.height === 0) return 1;
    const ratio = this.width / this.height;
    return ratio > 0 ? ratio : 1;
  }

  equals(other: PlaybackState): boolean {
    if (this === other) return true;
    for (const key of FIELD_NAMES) if (this[key] !== other[key]) return false;
    return true;
  }

  withError(error: string | null): PlaybackState {
    return new PlaybackState({ ...this, error });
  }
}
