/**
 * The app's one mirror of the media host's playback: polls "state" while connected and sends the
 * playback commands. Kept free of react-native imports so that it also runs under plain Node.
 */
import type { VideoEntry } from '../model/video_entry';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import type { DebugLog } from '../platform/debug_log';
import { isChannelMap, type MediaChannel, type MediaMethodArgs, type PlaybackCommand } from './media_channel';
import { PlaybackReplyError, readCurrentEntry, readPlaybackState } from './playback_reply';
import { PlaybackState } from './playback_state';

export { PlaybackState, type PlaybackStateFields } from './playback_state';

export const POLL_INTERVAL_MS = 500;
export const CONNECT_FAILED = 'Could not connect to playback. Please reopen the media.';
export const COMMAND_FAILED = 'Playback command failed. Please reopen the media.';

type Listener = () => void;

export class PlaybackController {
  private state = PlaybackState.initial;
  private entry: VideoEntry | null = null;
  private readonly listeners: Listener[] = [];
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private leaveLifecycle: (() => void) | null = null;
  private refreshing = false;

  constructor(
    private readonly channel: MediaChannel,
    private readonly lifecycle: AppLifecycle,
    private readonly log: DebugLog = console.debug,
  ) {}

  get value(): PlaybackState {
    return this.state;
  }

  /** The entry the host is playing; pages may change its `favorite` and `position`, never this class. */
  get currentEntry(): VideoEntry | null {
    return this.entry;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): PlaybackState => this.state;

  connect(): void {
    if (this.pollTimer !== null) return;
    this.leaveLifecycle = this.lifecycle.addObserver((state) => this.appLifecycleChanged(state));
    this.pollTimer = setInterval(() => void this.refresh(), POLL_INTERVAL_MS);
    void this.refresh();
  }

  disconnect(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.leaveLifecycle?.();
    this.leaveLifecycle = null;
  }

  appLifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed') void this.refresh();
  }

  /** One poll; returns at once, without waiting, while another is in flight. */
  refresh(): Promise<void> {
    return this.poll(CONNECT_FAILED);
  }

  /** A failure of the "open" call reaches the caller; nothing changes then. */
  async open(entry: VideoEntry): Promise<void> {
    await this.channel.invokeMethod('open', entry.toJson());
    this.entry = entry;
    await this.refresh();
  }

  /** Never fails: a failed call or follow-up poll shows as the record's error. */
  async command(method: PlaybackCommand, value: number | boolean | null = null): Promise<void> {
    // "seek" carries whole milliseconds on the wire, however the caller got its position.
    const sent = method === 'seek' && typeof value === 'number' ? Math.trunc(value) || 0 : value;
    try {
      await this.channel.invokeMethod(method, { value: sent } as MediaMethodArgs[PlaybackCommand]);
    } catch {
      this.assign(this.state.withError(COMMAND_FAILED));
      return;
    }
    await this.poll(COMMAND_FAILED);
  }

  play(): Promise<void> {
    return this.command('play');
  }

  pause(): Promise<void> {
    return this.command('pause');
  }

  stop(): Promise<void> {
    return this.command('stop');
  }

  seekTo(positionMs: number): Promise<void> {
    return this.command('seek', positionMs);
  }

  setVolume(volume: number): Promise<void> {
    return this.command('volume', volume);
  }

  setLooping(looping: boolean): Promise<void> {
    return this.command('loop', looping);
  }

  setPlaybackSpeed(speed: number): Promise<void> {
    return this.command('speed', speed);
  }

  private async poll(failure: string): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      let next: PlaybackState | null;
      try {
        next = await this.readHost();
      } catch {
        next = this.state.withError(failure);
      }
      if (next !== null) this.assign(next);
    } finally {
      this.refreshing = false;
    }
  }

  /** Updates `currentEntry` before the record is read, so a bad record still leaves it current. */
  private async readHost(): Promise<PlaybackState | null> {
    const reply = await this.channel.invokeMethod('state');
    if (reply === null || reply === undefined) return null;
    if (!isChannelMap(reply)) throw new PlaybackReplyError('The "state" reply must be a map');
    this.entry = readCurrentEntry(reply, this.entry);
    return readPlaybackState(reply);
  }

  private assign(next: PlaybackState): void {
    if (next.equals(this.state)) return;
    this.state = next;
    const called = [...this.listeners];
    for (const listener of called) {
      // A listener removed by an earlier one in this round is not called.
      if (this.listeners.includes(listener)) this.notify(listener);
    }
  }

  /** One page's fault stays its own: the other listeners, the command and the poll go on. */
  private notify(listener: Listener): void {
    try {
      listener();
    } catch (error) {
      this.log(`A playback listener failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
