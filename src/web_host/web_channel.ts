/**
 * The browser endpoint of the media channel: calls go to the in-process host, and the host's one
 * call into the app goes to the app's handler. Every failure reaches the caller as a `ChannelError`.
 */
import {
  ChannelError,
  LIBRARY_CHANGED,
  type ArgsOf,
  type IncomingCallHandler,
  type MediaChannel,
  type MediaMethod,
} from '../bridge/media_channel';

/** Answers one method call; throws `ChannelError` "noHandler" for a method it does not know. */
export type HostDispatch = (method: string, args: unknown) => Promise<unknown>;

function asChannelError(error: unknown): ChannelError {
  if (error instanceof ChannelError) return error;
  const text = error instanceof Error && error.message ? error.message : String(error);
  return new ChannelError('hostError', text);
}

export class WebMediaChannel implements MediaChannel {
  private handler: IncomingCallHandler | null = null;

  constructor(private readonly dispatch: HostDispatch) {}

  async invokeMethod<M extends MediaMethod>(method: M, ...args: ArgsOf<M>): Promise<unknown> {
    try {
      const reply = await this.dispatch(method, args[0]);
      return reply ?? null;
    } catch (error) {
      throw asChannelError(error);
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  /** Tells the app that the media store changed and waits for its answer. */
  async notifyLibraryChanged(): Promise<void> {
    const handler = this.handler;
    if (!handler) throw ChannelError.noHandler(LIBRARY_CHANGED);
    try {
      await handler({ method: LIBRARY_CHANGED, args: null });
    } catch (error) {
      throw asChannelError(error);
    }
  }
}
