export interface PlaybackStateFields {
  /** Whole milliseconds. */
  duration: number;
  /** Whole milliseconds. */
  position: number;
  ready: boolean;
  playing: boolean;
  buffering: boolean;
  completed: boolean;
  looping: boolean;
  volume: number;
  speed: number;
  width: number;
  height: number;
  error: string | null;
}

const DEFAULTS: PlaybackStateFields = {
  duration: 0,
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
  error: null,
};

/** What the media host last reported. Immutable: every report makes a new record. */
export class PlaybackState implements PlaybackStateFields {
  readonly duration: number;
  readonly position: number;
  readonly ready: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly completed: boolean;
  readonly looping: boolean;
  readonly volume: number;
  readonly speed: number;
  readonly width: number;
  readonly height: number;
  readonly error: string | null;

  static readonly initial = new PlaybackState();

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.duration = fields.duration ?? DEFAULTS.duration;
    this.position = fields.position ?? DEFAULTS.position;
    this.ready = fields.ready ?? DEFAULTS.ready;
    this.playing = fields.playing ?? DEFAULTS.playing;
    this.buffering = fields.buffering ?? DEFAULTS.buffering;
    this.completed = fields.completed ?? DEFAULTS.completed;
    this.looping = fields.looping ?? DEFAULTS.looping;
    this.volume = fields.volume ?? DEFAULTS.volume;
    this.speed = fields.speed ?? DEFAULTS.speed;
    this.width = fields.width ?? DEFAULTS.width;
    this.height = fields.height ?? DEFAULTS.height;
    this.error = fields.error ?? DEFAULTS.error;
  }

  /** Width over height of the picture; 1 until the media is ready or while its size is unknown. */
  get aspectRatio(): number {
    if (!this.ready || this.width === 0 || this.height === 0) return 1;
    const ratio = this.width / this.height;
    return ratio > 0 ? ratio : 1;
  }

  equals(other: PlaybackState): boolean {
    return (
      this === other ||
      (this.duration === other.duration &&
        this.position === other.position &&
        this.ready === other.ready &&
        this.playing === other.playing &&
        this.buffering === other.buffering &&
        this.completed === other.completed &&
        this.looping === other.looping &&
        this.volume === other.volume &&
        this.speed === other.speed &&
        this.width === other.width &&
        this.height === other.height &&
        this.error === other.error)
    );
  }

  withError(error: string | null): PlaybackState {
    return new PlaybackState({ ...this.fields(), error });
  }

  private fields(): PlaybackStateFields {
    return {
      duration: this.duration,
      position: this.position,
      ready: this.ready,
      playing: this.playing,
      buffering: this.buffering,
      completed: this.completed,
      looping: this.looping,
      volume: this.volume,
      speed: this.speed,
      width: this.width,
      height: this.height,
      error: this.error,
    };
  }
}
