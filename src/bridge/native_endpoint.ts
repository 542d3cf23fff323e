/**
 * The media channel over the Android build's native module. Without the module every call fails
 * as "no handler", as the platform does for a channel nobody listens on.
 */
import {
  ChannelError,
  type ArgsOf,
  type ChannelErrorCode,
  type IncomingCallHandler,
  type MediaChannel,
  type MediaMethod,
} from './media_channel';

export const NATIVE_MODULE_NAME = 'LumivoMedia';

/** A call from the host; `id` pairs it with its answer. */
export interface NativeIncomingCall {
  id: number;
  method: string;
  args?: unknown;
}

type NativeEvents = { call: (call: NativeIncomingCall) => void };

/** What the native module offers; a failed `invokeMethod` rejects with one of the channel's codes. */
export interface LumivoMediaModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  /** Answers the host's call `id`: no value on success, else the failure's code and message. */
  answerCall(id: number, errorCode: ChannelErrorCode | null, errorMessage: string | null): void;
  addListener<E extends keyof NativeEvents>(eventName: E, listener: NativeEvents[E]): { remove(): void };
}

const CODES: readonly unknown[] = ['noHandler', 'badArguments', 'hostError'] satisfies ChannelErrorCode[];

function isChannelErrorCode(value: unknown): value is ChannelErrorCode {
  return CODES.includes(value);
}

/** The module rejects with a coded error; an unknown code is the host's own failure. */
function toChannelError(error: unknown): ChannelError {
  if (error instanceof ChannelError) return error;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new ChannelError(isChannelErrorCode(code) ? code : 'hostError', message);
}

export class NativeMediaEndpoint implements MediaChannel {
  private handler: IncomingCallHandler | null = null;

  constructor(private readonly module: LumivoMediaModule | null) {
    // Listened to for the process's life, so that a call while no handler is set is still answered.
    module?.addListener('call', (call) => void this.answer(module, call));
  }

  async invokeMethod<M extends MediaMethod>(method: M, ...args: ArgsOf<M>): Promise<unknown> {
    if (this.module === null) throw ChannelError.noHandler(method);
    try {
      return await this.module.invokeMethod(method, args[0] ?? null);
    } catch (error) {
      throw toChannelError(error);
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  private async answer(module: LumivoMediaModule, call: NativeIncomingCall): Promise<void> {
    if (this.handler === null) {
      const failure = ChannelError.noHandler(call.method);
      module.answerCall(call.id, failure.code, failure.message);
      return;
    }
    try {
      await this.handler({ method: call.method, args: call.args ?? null });
      module.answerCall(call.id, null, null);
    } catch (error) {
      const failure = toChannelError(error);
      module.answerCall(call.id, failure.code, failure.message);
    }
  }
}
