import { VideoSurface } from './video_surface';

/** Just enough of a document for the surface: elements that know their parent. */
function fakeDocument(): Document {
  const createElement = () => {
    const element = {
      style: {},
      parentElement: null as unknown,
      ownerDocument: { defaultView: null },
      setAttribute: () => undefined,
      appendChild: (child: { parentElement: unknown }) => {
        child.parentElement = element;
        return child;
      },
    };
    return element;
  };
  return { createElement, body: createElement() } as unknown as Document;
}

function rig() {
  const surface = new VideoSurface(fakeDocument());
  const told: boolean[] = [];
  surface.onViewChanged = (shown) => told.push(shown);
  const box = () => fakeDocument().createElement('div');
  return { surface, told, box };
}

describe('the picture and its views', () => {
  it('a view replaced in the same go (a re-arranged player) is not a view lost', async () => {
    const { surface, told, box } = rig();
    const detach = surface.attach(box());
    detach();
    const next = box();
    surface.attach(next);
    await Promise.resolve();
    expect(told).toEqual([true, true]);
    expect(surface.element.parentElement).toBe(next);
  });

  it('the last view going, with none after it, is told once the moment has passed', async () => {
    const { surface, told, box } = rig();
    surface.attach(box())();
    expect(told).toEqual([true]);
    await Promise.resolve();
    expect(told).toEqual([true, false]);
    surface.attach(box());
    expect(told).toEqual([true, false, true]);
  });

  it('an older view going while a newer one shows tells nothing, and the picture stays in the newer', async () => {
    const { surface, told, box } = rig();
    const detachOlder = surface.attach(box());
    const newer = box();
    const detachNewer = surface.attach(newer);
    detachOlder();
    await Promise.resolve();
    expect([told, surface.element.parentElement === newer]).toEqual([[true, true], true]);
    detachNewer();
    await Promise.resolve();
    expect(told).toEqual([true, true, false]);
  });
});
