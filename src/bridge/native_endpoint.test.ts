import { appChannel } from '../app/app_channel';
import { ChannelError } from './media_channel';
import { NativeMediaEndpoint, type LumivoMediaModule, type NativeIncomingCall } from './native_endpoint';
import { playback } from '../app/playback';
import { CONNECT_FAILED } from './playback_controller';

/** A stand-in for the Android module: records calls and answers, emits host calls. */
class FakeModule implements LumivoMediaModule {
  readonly invoked: [string, unknown][] = [];
  readonly answers: [number, string | null, string | null][] = [];
  listener: ((call: NativeIncomingCall) => void) | null = null;
  reply: () => Promise<unknown> = async () => null;

  invokeMethod(method: string, args: unknown): Promise<unknown> {
    this.invoked.push([method, args]);
    return this.reply();
  }

  answerCall(id: number, errorCode: string | null, errorMessage: string | null): void {
    this.answers.push([id, errorCode, errorMessage]);
  }

  addListener(_event: 'call', listener: (call: NativeIncomingCall) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  async emit(call: NativeIncomingCall): Promise<void> {
    this.listener?.(call);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('NativeMediaEndpoint', () => {
  it('without the module fails every call as no handler', async () => {
    const endpoint = new NativeMediaEndpoint(null);
    await expect(endpoint.invokeMethod('scan', { request: false })).rejects.toMatchObject({ code: 'noHandler' });
  });

  it('the app channel of this build has no module, so playback reports the connect failure', async () => {
    await expect(appChannel.invokeMethod('state')).rejects.toBeInstanceOf(ChannelError);
    await playback.refresh();
    expect(playback.value.error).toBe(CONNECT_FAILED);
  });

  it('passes calls to the module, with none for a call without argument', async () => {
    const module = new FakeModule();
    module.reply = async () => ({ position: 5 });
    const endpoint = new NativeMediaEndpoint(module);
    await expect(endpoint.invokeMethod('state')).resolves.toEqual({ position: 5 });
    await endpoint.invokeMethod('seek', { value: 1_000 });
    expect(module.invoked).toEqual([
      ['state', null],
      ['seek', { value: 1_000 }],
    ]);
  });

  it.each([
    [codedError('noHandler', 'not implemented'), 'noHandler'],
    [codedError('badArguments', 'bad'), 'badArguments'],
    [codedError('ERR_UNEXPECTED', 'boom'), 'hostError'],
    ['plain text', 'hostError'],
  ])('turns the rejection %p into a ChannelError with code %s', async (rejection, code) => {
    const module = new FakeModule();
    module.reply = () => Promise.reject(rejection);
    const endpoint = new NativeMediaEndpoint(module);
    const failure = await endpoint.invokeMethod('play', { value: null }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChannelError);
    expect(failure).toMatchObject({ code });
  });

  it('answers the host: no handler, success, and the handler failure', async () => {
    const module = new FakeModule();
    const endpoint = new NativeMediaEndpoint(module);
    await module.emit({ id: 1, method: 'libraryChanged' });

    const handled: unknown[] = [];
    endpoint.setMethodCallHandler(async (call) => {
      handled.push(call);
      if (handled.length > 1) throw new Error('rescan failed');
    });
    await module.emit({ id: 2, method: 'libraryChanged' });
    await module.emit({ id: 3, method: 'libraryChanged' });

    endpoint.setMethodCallHandler(null);
    await module.emit({ id: 4, method: 'libraryChanged' });

    expect(handled).toEqual([
      { method: 'libraryChanged', args: null },
      { method: 'libraryChanged', args: null },
    ]);
    expect(module.answers.map(([id, code]) => [id, code])).toEqual([
      [1, 'noHandler'],
      [2, null],
      [3, 'hostError'],
      [4, 'noHandler'],
    ]);
    expect(module.answers[2][2]).toBe('rescan failed');
  });
});
