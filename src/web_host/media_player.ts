/**
 * Playback on the host's one media element: the item opened last, the commands, and the "state",
 * "tracks" and "selectTrack" answers read from the element itself.
 */
import { ChannelError, type ChannelMap } from '../bridge/media_channel';
import type { VideoEntry } from '../model/video_entry';
import type { TrackChoice } from './host_arguments';
import { MediaSourceError, mediaErrorText, SOURCE_NOT_FOUND } from './media_errors';
import { unload } from './media_events';
import type { MediaBytes } from './conversion/conversion_messages';
import { elementAudioSwitch, fileTrackViews, remuxAudioSwitch, type ElementAudioTrack } from './playback/audio_tracks';
import type { SubtitleContainer, SubtitleReading } from './playback/embedded_subtitles';
import type { MediaProbe } from './playback/media_probe';
import { choosePlaybackPath, type PlaybackPath } from './playback/playback_path';
import { RemuxPlayback } from './playback/remux_playback';
import type { SidecarFile, SiblingFiles } from './playback/sidecar_subtitles';
import { openReadings, sidecarFiles, type OpenedSubtitles } from './playback/subtitle_sources';
import { mediaBytes, type ResolvedMedia, type SourceResolver, type SubtitleSource } from './source_resolver';
import type { MediaReading } from './store/probe_requests';
import {
  applyAudioChoice,
  applySubtitleChoice,
  buildTrackList,
  type AudioSwitch,
  type TextTrackView,
  type UnavailableTrack,
} from './track_list';

type WithAudioTracks = HTMLMediaElement & { audioTracks?: { length: number; [index: number]: ElementAudioTrack } };

/** Reads opened files off the page's thread (the probe worker). */
export interface MediaReader {
  readMedia(media: MediaBytes): Promise<MediaReading>;
  readSubtitles(media: MediaBytes, container: SubtitleContainer): Promise<SubtitleReading[]>;
  readSidecars(files: SidecarFile[]): Promise<SubtitleReading[]>;
}

/** Shown when the remux fails and the element cannot open the file by itself. */
const REMUX_FAILED = 'This media could not be prepared for playback in this browser.';

interface Loaded {
  entry: VideoEntry;
  media: ResolvedMedia | null;
  /** Why the source could not be loaded or played at all; media errors come from the element. */
  failure: string | null;
  trackElements: HTMLTrackElement[];
  /** Where to start, until the element knows the media's length. */
  pendingStartMs: number | null;
  probe: MediaProbe | null;
  remux: RemuxPlayback | null;
  subtitles: OpenedSubtitles[];
  /** Subtitle tracks listed with the reason they cannot be shown. */
  unavailableSubtitles: UnavailableTrack[];
  /** A subtitle choice was made for this item; until then none shows. */
  subtitleChosen: boolean;
}

function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

export class MediaPlayer {
  private loaded: Loaded | null = null;
  private generation = 0;
  private volume = 1;
  private speed = 1;
  private looping = false;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly resolver: SourceResolver,
    private readonly siblings: SiblingFiles,
    private readonly reader: MediaReader,
  ) {
    element.addEventListener('loadedmetadata', () => this.startAtPending());
    // Once subtitles were shown, the browser shows a track of every later item by itself.
    element.textTracks.addEventListener('change', () => this.keepSubtitlesAsChosen());
  }

  /** Loads `entry` from its saved position and starts playing; an unplayable source shows in "state". */
  async open(entry: VideoEntry): Promise<void> {
    const generation = ++this.generation;
    const current = this.loaded;
    if (
      current &&
      current.entry.source === entry.source &&
      current.failure === null &&
      !this.element.error &&
      current.media
    ) {
      current.entry = entry;
      this.seek(entry.position);
      this.playQuietly();
      return;
    }
    this.unloadCurrent();
    const loaded: Loaded = {
      entry,
      media: null,
      failure: null,
      trackElements: [],
      pendingStartMs: entry.position > 0 ? entry.position : null,
      probe: null,
      remux: null,
      subtitles: [],
      unavailableSubtitles: [],
      subtitleChosen: false,
    };
    this.loaded = loaded;
    try {
      loaded.media = await this.resolver.resolve(entry.source);
    } catch (error) {
      loaded.failure = error instanceof MediaSourceError ? error.message : SOURCE_NOT_FOUND;
      return;
    }
    if (generation !== this.generation) {
      loaded.media.release();
      return;
    }
    const media = loaded.media;
    const bytes = mediaBytes(media, this.element.ownerDocument.baseURI);
    const reading = await this.reader.readMedia(bytes).catch(() => ({ probe: null, foreignFormat: null }));
    if (generation !== this.generation) return;
    loaded.probe = reading.probe;
    const path = choosePlaybackPath(loaded.probe, reading.foreignFormat, {
      elementPlays: (type) => this.element.canPlayType(type) !== '',
      mediaSource: typeof MediaSource !== 'undefined',
    });
    if (path.kind === 'unplayable') {
      loaded.failure = path.reason;
      return;
    }
    this.addSubtitles(loaded, media.subtitles);
    const element = this.element;
    element.defaultPlaybackRate = this.speed;
    element.src = path.kind === 'remux' ? this.startRemux(loaded, media, bytes, path) : media.url;
    element.playbackRate = this.speed;
    element.volume = this.volume;
    element.loop = this.looping;
    this.playQuietly();
    void this.gatherSubtitles(loaded, bytes, generation);
  }

  play(): void {
    if (this.loaded?.media) this.playQuietly();
  }

  pause(): void {
    this.element.pause();
  }

  /** Unloads the media: the next "state" names no source. */
  stop(): void {
    this.generation += 1;
    this.unloadCurrent();
  }

  seek(positionMs: number): void {
    const loaded = this.loaded;
    if (!loaded?.media) return;
    if (loaded.pendingStartMs !== null) {
      loaded.pendingStartMs = positionMs;
      return;
    }
    const duration = this.element.duration;
    const seconds = positionMs / 1000;
    this.element.currentTime = Number.isFinite(duration) ? Math.min(seconds, duration) : seconds;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.element.volume = volume;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    this.element.loop = looping;
  }

  state(): ChannelMap {
    const element = this.element;
    const loaded = this.loaded;
    const error =
      loaded === null ? null : (loaded.failure ?? (element.error ? mediaErrorText(element.error.code) : null));
    const live = loaded !== null && loaded.media !== null && error === null;
    const ready = live && element.readyState >= HTMLMediaElement.HAVE_METADATA;
    const running = live && !element.paused && !element.ended;
    const position = loaded?.pendingStartMs ?? (live ? wholeMs(element.currentTime) : 0);
    return {
      duration: live ? wholeMs(element.duration) : 0,
      position,
      ready,
      playing: running,
      buffering: running && (element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA || element.seeking),
      completed: live && element.ended && !element.loop,
      loop: this.looping,
      volume: this.volume,
      speed: this.speed,
      width: ready ? element.videoWidth : 0,
      height: ready ? element.videoHeight : 0,
      error,
      source: loaded?.entry.source ?? null,
      title: loaded?.entry.title ?? null,
      audio: loaded?.entry.audio ?? false,
    };
  }

  async tracks(): Promise<ChannelMap> {
    const loaded = this.loaded;
    if (!loaded?.media) return { tracks: [], source: loaded?.entry.source ?? null };
    return {
      tracks: buildTrackList(this.audioSwitch(loaded).tracks, this.textTracks(), loaded.unavailableSubtitles),
      source: loaded.entry.source,
    };
  }

  async selectTrack(choice: TrackChoice): Promise<void> {
    const loaded = this.loaded;
    if (!loaded?.media || (choice.source !== null && choice.source !== loaded.entry.source)) {
      throw new ChannelError('hostError', 'The media has changed since its tracks were listed');
    }
    if (choice.kind === 'subtitle') {
      applySubtitleChoice(this.textTracks(), choice, loaded.unavailableSubtitles);
      loaded.subtitleChosen = true;
    } else applyAudioChoice(this.audioSwitch(loaded), choice);
  }

  private keepSubtitlesAsChosen(): void {
    if (!this.loaded || this.loaded.subtitleChosen) return;
    const list = this.element.textTracks;
    for (let i = 0; i < list.length; i += 1) if (list[i].mode === 'showing') list[i].mode = 'disabled';
  }

  private startAtPending(): void {
    const loaded = this.loaded;
    if (!loaded || loaded.pendingStartMs === null) return;
    const seconds = loaded.pendingStartMs / 1000;
    loaded.pendingStartMs = null;
    // A saved position at or past the end starts the media again.
    if (seconds > 0 && seconds < this.element.duration) this.element.currentTime = seconds;
  }

  private playQuietly(): void {
    // A refused play (no user gesture yet) leaves the media paused; a broken source shows as "error".
    this.element.play().catch(() => undefined);
  }

  private unloadCurrent(): void {
    const loaded = this.loaded;
    this.loaded = null;
    if (!loaded) return;
    for (const track of loaded.trackElements) track.remove();
    loaded.remux?.release();
    unload(this.element);
    for (const subtitles of loaded.subtitles) subtitles.release();
    loaded.media?.release();
  }

  private textTracks(): TextTrackView[] {
    const list = this.element.textTracks;
    const views: TextTrackView[] = [];
    for (let i = 0; i < list.length; i += 1) {
      const track = list[i];
      const element = this.loaded?.trackElements.find((candidate) => candidate.track === track);
      views.push({
        id: track.id || String(i),
        kind: track.kind,
        label: track.label,
        language: track.language,
        get mode() {
          return track.mode;
        },
        set mode(mode: TextTrackMode) {
          track.mode = mode;
        },
        isDefault: element?.default ?? false,
      });
    }
    return views;
  }

  /** The remux's tracks, else the element's where the browser lists them, else the file's as read. */
  private audioSwitch(loaded: Loaded): AudioSwitch {
    const fileTracks = loaded.probe?.audio ?? [];
    const remux = loaded.remux;
    if (remux) return remuxAudioSwitch(fileTracks, remux.audioId, (id) => remux.switchAudio(id));
    const list = (this.element as WithAudioTracks).audioTracks;
    if (list && list.length > 0) {
      const tracks: ElementAudioTrack[] = [];
      for (let i = 0; i < list.length; i += 1) tracks.push(list[i]);
      return elementAudioSwitch(tracks);
    }
    const primary = loaded.probe?.primaryAudioId ?? null;
    return {
      tracks: fileTrackViews(fileTracks, (track, index) => (primary === null ? index === 0 : track.id === primary)),
      enableOnly: () => undefined,
    };
  }

  private startRemux(
    loaded: Loaded,
    media: ResolvedMedia,
    bytes: MediaBytes,
    path: Extract<PlaybackPath, { kind: 'remux' }>,
  ): string {
    const remux = new RemuxPlayback(this.element, bytes, path, path.durationSeconds, () =>
      this.remuxFailed(loaded, media),
    );
    loaded.remux = remux;
    remux.begin((loaded.pendingStartMs ?? 0) / 1000);
    return remux.source;
  }

  /** Falls back to the element alone where it opens the file; otherwise the failure shows, never a still picture. */
  private remuxFailed(loaded: Loaded, media: ResolvedMedia): void {
    if (this.loaded !== loaded) return;
    loaded.remux = null;
    const position = this.element.currentTime;
    const plainPlays = loaded.probe !== null && this.element.canPlayType(loaded.probe.mimeType) !== '';
    if (!plainPlays) {
      loaded.failure = REMUX_FAILED;
      unload(this.element);
      return;
    }
    loaded.pendingStartMs = position > 0 ? Math.trunc(position * 1000) : null;
    this.element.src = media.url;
    this.playQuietly();
  }

  private addSubtitles(loaded: Loaded, subtitles: readonly SubtitleSource[]): void {
    for (const subtitle of subtitles) {
      const track = this.element.ownerDocument.createElement('track');
      track.kind = 'subtitles';
      track.src = subtitle.url;
      track.srclang = subtitle.language;
      track.label = subtitle.label;
      this.element.appendChild(track);
      loaded.trackElements.push(track);
    }
  }

  /** Subtitles beside the file and inside it join once read; playback does not wait for them. */
  private async gatherSubtitles(loaded: Loaded, bytes: MediaBytes, generation: number): Promise<void> {
    const format = loaded.probe?.formatName ?? '';
    const container = /matroska|webm/i.test(format) ? 'matroska' : /mp4|quicktime|mov/i.test(format) ? 'mp4' : null;
    const [sidecars, embedded] = await Promise.all([
      sidecarFiles(this.siblings, loaded.entry.source)
        .then((files) => (files.length > 0 ? this.reader.readSidecars(files) : []))
        .catch(() => []),
      container ? this.reader.readSubtitles(bytes, container).catch(() => []) : [],
    ]);
    if (generation !== this.generation || this.loaded !== loaded) return;
    // Embedded tracks first, as a player lists what the file holds before what lies beside it.
    const opened = openReadings([...embedded, ...sidecars]);
    loaded.subtitles.push(opened);
    loaded.unavailableSubtitles.push(...opened.unavailable);
    this.addSubtitles(loaded, opened.subtitles);
  }
}
