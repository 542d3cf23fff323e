/**
 * The contract with the native media host: the channel name, every method with its argument,
 * the one incoming call and the two embedded view types. Replies are untrusted and typed
 * `unknown`; each caller reads them leniently.
 */
import type { EntryMap } from '../model/video_entry';

export const MEDIA_CHANNEL_NAME = 'lumivo/media';

export const VIDEO_VIEW_TYPE = 'lumivo/video';
export const SOCIAL_BAR_VIEW_TYPE = 'lumivo/social-bar';
export type NativeViewType = typeof VIDEO_VIEW_TYPE | typeof SOCIAL_BAR_VIEW_TYPE;

/** Values of the platform's standard method encoding. Bytes travel as `Uint8Array`. */
export type ChannelValue =
  null | boolean | number | string | Uint8Array | ChannelValue[] | { [key: string]: ChannelValue };
export type ChannelMap = { [key: string]: ChannelValue };

export type ResizeMode = 'fit' | 'zoom' | 'fill';

/** The argument each outgoing method takes; `undefined` means the call carries no argument. */
export interface MediaMethodArgs {
  state: undefined;
  open: EntryMap;
  play: { value: null };
  pause: { value: null };
  stop: { value: null };
  seek: { value: number };
  volume: { value: number };
  speed: { value: number };
  loop: { value: boolean };
  scan: { request: boolean };
  thumbnail: { source: string; position: number };
  convertAudio: { source: string; title: string };
  openSponsoredLink: undefined;
  settings: undefined;
  getBrightness: undefined;
  brightness: { value: number };
  resize: { value: ResizeMode };
  tracks: undefined;
  selectTrack: ChannelMap & { type: string; source: ChannelValue };
  /** Floats the picture over other windows, or takes it back; the reply is true while it floats. */
  pictureInPicture: undefined;
}

export type MediaMethod = keyof MediaMethodArgs;

export type PlaybackCommand = 'play' | 'pause' | 'stop' | 'seek' | 'volume' | 'speed' | 'loop';

/** The host's one call into the user interface; it carries no argument and is answered with none. */
export const LIBRARY_CHANGED = 'libraryChanged';

export interface IncomingCall {
  method: string;
  args: unknown;
}
export type IncomingCallHandler = (call: IncomingCall) => Promise<void>;

/** Variadic so that methods without an argument are called with none. */
export type ArgsOf<M extends MediaMethod> = MediaMethodArgs[M] extends undefined ? [] : [MediaMethodArgs[M]];

export interface MediaChannel {
  invokeMethod<M extends MediaMethod>(method: M, ...args: ArgsOf<M>): Promise<unknown>;
  setMethodCallHandler(handler: IncomingCallHandler | null): void;
}

export type ChannelErrorCode =
  /** Nobody answers this method (no host, or the host does not know it). */
  | 'noHandler'
  /** The argument did not have the method's shape. */
  | 'badArguments'
  /** The host tried and failed. */
  | 'hostError';

export class ChannelError extends Error {
  override name = 'ChannelError';
  constructor(
    readonly code: ChannelErrorCode,
    message: string,
  ) {
    super(message);
  }

  static noHandler(method: string): ChannelError {
    return new ChannelError('noHandler', `No handler for method "${method}" on ${MEDIA_CHANNEL_NAME}`);
  }
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    // Every typed array and DataView: bytes and numeric lists are not maps.
    !ArrayBuffer.isView(value)
  );
}
