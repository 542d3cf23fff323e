import {
  ChannelError,
  type ArgsOf,
  type IncomingCallHandler,
  type MediaChannel,
  type MediaMethod,
} from '../src/bridge/media_channel';

export interface HostCall {
  method: MediaMethod;
  args: unknown;
}

/** What the fake answers for a method: a value, a failure, or a function of the argument. */
export type ScriptedReply = { value: unknown } | { error: Error } | { answer: (args: unknown) => unknown };

interface Deferred {
  method: MediaMethod;
  args: unknown;
  resolve(value?: unknown): void;
  reject(error: Error): void;
}

/**
 * A scripted stand-in for the native media host. Every call is logged; unscripted methods
 * answer none; `hold` makes calls wait until the test releases them, to force interleavings.
 */
export class FakeMediaHost implements MediaChannel {
  readonly calls: HostCall[] = [];
  private readonly replies = new Map<MediaMethod, ScriptedReply>();
  private readonly held = new Set<MediaMethod>();
  private readonly pending: Deferred[] = [];
  private handler: IncomingCallHandler | null = null;

  /** Answers `method` with `value` from now on. */
  reply(method: MediaMethod, value: unknown): this {
    this.replies.set(method, { value });
    return this;
  }

  /** Computes each answer from the call's argument; a throw becomes a failed call. */
  answer(method: MediaMethod, answer: (args: unknown) => unknown): this {
    this.replies.set(method, { answer });
    return this;
  }

  fail(method: MediaMethod, error: Error = new ChannelError('hostError', `${method} failed`)): this {
    this.replies.set(method, { error });
    return this;
  }

  /** Calls of `method` wait in `pendingCalls` until released. */
  hold(method: MediaMethod): this {
    this.held.add(method);
    return this;
  }

  release(method: MediaMethod): this {
    this.held.delete(method);
    return this;
  }

  /** Calls still waiting for an answer, oldest first. */
  pendingCalls(method?: MediaMethod): Deferred[] {
    return this.pending.filter((call) => method === undefined || call.method === method);
  }

  /** Answers the oldest waiting call of `method` with its scripted reply, or with `value`. */
  async settle(method: MediaMethod, ...value: [unknown?]): Promise<void> {
    const index = this.pending.findIndex((call) => call.method === method);
    if (index < 0) throw new Error(`No pending "${method}" call`);
    const [call] = this.pending.splice(index, 1);
    if (value.length > 0) {
      call.resolve(value[0]);
      return;
    }
    try {
      call.resolve(this.scripted(method, call.args));
    } catch (error) {
      call.reject(error as Error);
    }
  }

  callsOf(method: MediaMethod): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  methods(): MediaMethod[] {
    return this.calls.map((call) => call.method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  invokeMethod<M extends MediaMethod>(method: M, ...args: ArgsOf<M>): Promise<unknown> {
    const arg: unknown = args[0];
    this.calls.push({ method, args: arg });
    if (this.held.has(method)) {
      return new Promise((resolve, reject) => {
        this.pending.push({ method, args: arg, resolve, reject });
      });
    }
    try {
      return Promise.resolve(this.scripted(method, arg));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Calls into the user interface as the host would; fails as "no handler" when none is set. */
  async callApp(method: string, args: unknown = null): Promise<void> {
    if (!this.handler) throw ChannelError.noHandler(method);
    await this.handler({ method, args });
  }

  private scripted(method: MediaMethod, args: unknown): unknown {
    const reply = this.replies.get(method);
    if (!reply) return null;
    if ('error' in reply) throw reply.error;
    if ('answer' in reply) return reply.answer(args);
    return reply.value;
  }
}
