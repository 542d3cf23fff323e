import { ChannelError } from '../bridge/media_channel';
import { WebMediaChannel } from './web_channel';

describe('web media channel', () => {
  it('answers none for a host that returns nothing', async () => {
    const channel = new WebMediaChannel(async () => undefined);
    await expect(channel.invokeMethod('play', { value: null })).resolves.toBeNull();
  });

  it('passes the method and argument to the host', async () => {
    const dispatch = jest.fn(async () => ({ access: 'full' }));
    const channel = new WebMediaChannel(dispatch);
    await expect(channel.invokeMethod('scan', { request: false })).resolves.toEqual({ access: 'full' });
    expect(dispatch).toHaveBeenCalledWith('scan', { request: false });
  });

  it.each([
    ['a channel error as it is', new ChannelError('badArguments', 'bad'), 'badArguments', 'bad'],
    ['any other failure as a host error', new TypeError('decode failed'), 'hostError', 'decode failed'],
  ])('fails with %s', async (_name, thrown, code, message) => {
    const channel = new WebMediaChannel(async () => {
      throw thrown;
    });
    await expect(channel.invokeMethod('state')).rejects.toMatchObject({ name: 'ChannelError', code, message });
  });

  it('tells the app of changes and waits for its answer; without a handler it fails as no handler', async () => {
    const channel = new WebMediaChannel(async () => null);
    await expect(channel.notifyLibraryChanged()).rejects.toMatchObject({ code: 'noHandler' });
    let answered = false;
    channel.setMethodCallHandler(async (call) => {
      expect(call.method).toBe('libraryChanged');
      await Promise.resolve();
      answered = true;
    });
    await channel.notifyLibraryChanged();
    expect(answered).toBe(true);
  });
});
