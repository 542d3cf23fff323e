/**
 * Playback on the host's one media element: the item opened last, the commands, and the "state",
 * "tracks" and "selectTrack" answers read from the element itself.
 */
import { ChannelError, type ChannelMap } from '../bridge/media_channel';
import type { VideoEntry } from '../model/video_entry';
import type { TrackChoice } from './host_arguments';
import { MediaSourceError, mediaErrorText, SOURCE_NOT_FOUND } from './media_errors';
import { unload } from './media_events';
import { openInput } from './media_input';
import type { ResolvedMedia, SourceResolver } from './source_resolver';
import {
  applyAudioChoice,
  applySubtitleChoice,
  buildTrackList,
  type AudioSwitch,
  type AudioTrackView,
  type TextTrackView,
} from './track_list';

/** The element's own audio track list, which only some browsers have. */
interface ElementAudioTrack {
  id: string;
  label: string;
  language: string;
  enabled: boolean;
}
type WithAudioTracks = HTMLMediaElement & { audioTracks?: { length: number; [index: number]: ElementAudioTrack } };

interface Loaded {
  entry: VideoEntry;
  media: ResolvedMedia | null;
  /** Why the source could not be loaded at all; media errors come from the element. */
  failure: string | null;
  trackElements: HTMLTrackElement[];
  /** Where to start, until the element knows the media's length. */
  pendingStartMs: number | null;
  primaryAudio: Promise<AudioTrackView[]> | null;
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
  ) {
    element.addEventListener('loadedmetadata', () => this.startAtPending());
  }

  /** Loads `entry` from its saved position and starts playing; an unplayable source shows in "state". */
  async open(entry: VideoEntry): Promise<void> {
    const generation = ++this.generation;
    const current = this.loaded;
    if (current && current.entry.source === entry.source && current.failure === null && !this.element.error && current.media) {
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
      primaryAudio: null,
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
    const element = this.element;
    for (const subtitle of loaded.media.subtitles) {
      const track = element.ownerDocument.createElement('track');
      track.kind = 'subtitles';
      track.src = subtitle.url;
      track.srclang = subtitle.language;
      track.label = subtitle.label;
      element.appendChild(track);
      loaded.trackElements.push(track);
    }
    element.defaultPlaybackRate = this.speed;
    element.src = loaded.media.url;
    element.playbackRate = this.speed;
    element.volume = this.volume;
    element.loop = this.looping;
    this.playQuietly();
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
    const error = loaded === null ? null : (loaded.failure ?? (element.error ? mediaErrorText(element.error.code) : null));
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
    const audio = await this.audioSwitch(loaded);
    return { tracks: buildTrackList(audio.tracks, this.textTracks()), source: loaded.entry.source };
  }

  async selectTrack(choice: TrackChoice): Promise<void> {
    const loaded = this.loaded;
    if (!loaded?.media || (choice.source !== null && choice.source !== loaded.entry.source)) {
      throw new ChannelError('hostError', 'The media has changed since its tracks were listed');
    }
    if (choice.kind === 'subtitle') applySubtitleChoice(this.textTracks(), choice);
    else applyAudioChoice(await this.audioSwitch(loaded), choice);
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
    unload(this.element);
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

  /** The element's audio tracks where the browser lists them; otherwise the one track it plays, read from the file. */
  private async audioSwitch(loaded: Loaded): Promise<AudioSwitch> {
    const list = (this.element as WithAudioTracks).audioTracks;
    if (list) {
      const tracks: ElementAudioTrack[] = [];
      for (let i = 0; i < list.length; i += 1) tracks.push(list[i]);
      return {
        tracks: tracks.map(({ id, label, language, enabled }) => ({ id, label, language, enabled })),
        enableOnly: (index) => tracks.forEach((track, i) => (track.enabled = i === index)),
      };
    }
    loaded.primaryAudio ??= this.readPrimaryAudio(loaded.media);
    return { tracks: await loaded.primaryAudio, enableOnly: () => undefined };
  }

  private async readPrimaryAudio(media: ResolvedMedia | null): Promise<AudioTrackView[]> {
    if (!media) return [];
    try {
      const input = await openInput(media);
      try {
        const track = await input.getPrimaryAudioTrack();
        if (!track) return [];
        return [{ id: String(track.id), label: track.name ?? '', language: track.languageCode, enabled: true }];
      } finally {
        input.dispose();
      }
    } catch {
      return [];
    }
  }
}
