/** @jest-environment jsdom */
import { keepSteadyEvents, onSteadyEvent } from './media_events';

describe("the host element's steady events", () => {
  it('reach the host alone, while other media events travel down the page as before', () => {
    const root = document.createElement('div');
    const video = document.createElement('video');
    root.append(video);
    document.body.append(root);
    keepSteadyEvents(video);
    const seen: string[] = [];
    // As the app's view root listens: in the capture phase, on an ancestor.
    for (const name of ['timeupdate', 'progress', 'loadedmetadata']) {
      root.addEventListener(name, () => seen.push(`root ${name}`), { capture: true });
      video.addEventListener(name, () => seen.push(`element ${name}`));
    }
    const leave = onSteadyEvent(video, 'timeupdate', () => seen.push('host timeupdate'));
    const other = document.createElement('video');
    root.append(other);

    for (const name of ['timeupdate', 'progress', 'loadedmetadata']) video.dispatchEvent(new Event(name));
    // Another element's events are not the host's to keep.
    other.dispatchEvent(new Event('timeupdate'));
    leave();
    video.dispatchEvent(new Event('timeupdate'));

    expect(seen).toEqual(['host timeupdate', 'root loadedmetadata', 'element loadedmetadata', 'root timeupdate']);
  });
});
