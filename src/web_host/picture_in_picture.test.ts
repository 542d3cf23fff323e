import { NO_PICTURE_IN_PICTURE, PictureInPicture } from './picture_in_picture';

type Listener = () => void;

/** Just the parts of a document and a video element the floating picture uses. */
function rig({ enabled = true, videoWidth = 320, paused = false } = {}) {
  const docListeners = new Map<string, Listener>();
  const elementListeners = new Map<string, Listener>();
  const calls: string[] = [];
  const doc = {
    pictureInPictureEnabled: enabled,
    pictureInPictureElement: null as unknown,
    visibilityState: 'visible',
    addEventListener: (name: string, listener: Listener) => docListeners.set(name, listener),
    exitPictureInPicture: async () => {
      calls.push('exit');
      doc.pictureInPictureElement = null;
    },
  };
  const element = {
    videoWidth,
    paused,
    ended: false,
    disablePictureInPicture: false,
    addEventListener: (name: string, listener: Listener) => elementListeners.set(name, listener),
    requestPictureInPicture: async () => {
      calls.push('float');
      doc.pictureInPictureElement = element;
    },
  };
  const actions = new Map<string, (() => void) | null>();
  const session = { setActionHandler: (action: string, handler: (() => void) | null) => actions.set(action, handler) };
  const picture = new PictureInPicture(element as unknown as HTMLVideoElement, doc as unknown as Document, session);
  const hideTab = () => {
    doc.visibilityState = 'hidden';
    docListeners.get('visibilitychange')?.();
  };
  return { picture, doc, element, calls, actions, hideTab, emptied: () => elementListeners.get('emptied')?.() };
}

describe('the floating picture', () => {
  it('the key floats it and takes it back; an audio item or a browser without it is refused', async () => {
    const { picture, calls } = rig();
    await expect(picture.toggle()).resolves.toBe(true);
    await expect(picture.toggle()).resolves.toBe(false);
    expect(calls).toEqual(['float', 'exit']);
    await expect(rig({ videoWidth: 0 }).picture.toggle()).rejects.toThrow(NO_PICTURE_IN_PICTURE);
    await expect(rig({ enabled: false }).picture.toggle()).rejects.toThrow(NO_PICTURE_IN_PICTURE);
  });

  it.each([
    ['a video playing', {}, ['float']],
    ['a paused video', { paused: true }, []],
    ['audio', { videoWidth: 0 }, []],
  ])('leaving the player with %s', async (_, options, expected) => {
    const { picture, calls } = rig(options);
    picture.viewChanged(true);
    picture.viewChanged(false);
    expect(calls).toEqual(expected);
  });

  it('comes back when the player shows again, and when the item is stopped', async () => {
    const first = rig();
    first.picture.viewChanged(false);
    first.picture.viewChanged(true);
    expect(first.calls).toEqual(['float', 'exit']);
    const second = rig();
    second.picture.viewChanged(false);
    second.emptied();
    expect(second.calls).toEqual(['float', 'exit']);
  });

  it('offers the browser its own float only while the player shows, and floats on a hidden tab there', async () => {
    const { picture, actions, hideTab, calls } = rig();
    picture.viewChanged(true);
    expect(typeof actions.get('enterpictureinpicture')).toBe('function');
    hideTab();
    expect(calls).toEqual(['float']);
    picture.viewChanged(false);
    expect(actions.get('enterpictureinpicture')).toBeNull();
  });
});
