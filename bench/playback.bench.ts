/** A steady host costs nothing beyond the poll: no listener call and no re-render per poll. */
import { createElement, useSyncExternalStore } from 'react';
import { act, create } from 'react-test-renderer';

import { PlaybackController } from '../src/bridge/playback_controller';
import { FakeLifecycle } from '../test/fake_lifecycle';
import { FakeMediaHost } from '../test/fake_media_host';
import { exactly, type BenchSuite } from './harness';

const POLLS = 2_000;

const STEADY = {
  duration: 180_000,
  position: 42_000,
  ready: true,
  playing: false,
  volume: 0.8,
  speed: 1,
  width: 1280,
  height: 720,
  source: 'content://media/external/video/media/1',
  title: 'Steady',
};

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

const suite: BenchSuite = async () => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  // A fresh map per reply, as a real host sends.
  const host = new FakeMediaHost().answer('state', () => ({ ...STEADY }));
  const controller = new PlaybackController(host, new FakeLifecycle());

  let listenerCalls = 0;
  controller.addListener(() => {
    listenerCalls += 1;
  });

  let renders = 0;
  function NowPlaying() {
    const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
    renders += 1;
    return createElement('text', null, `${state.position} / ${state.duration}`);
  }

  await act(async () => {
    create(createElement(NowPlaying));
  });
  // The first poll changes the record from the initial one; only the steady polls after it count.
  await act(() => controller.refresh());
  const listenersBefore = listenerCalls;
  const rendersBefore = renders;

  for (let i = 0; i < POLLS; i += 1) {
    await act(() => controller.refresh());
  }

  const polls = host.callsOf('state').length - 1;
  return [
    exactly(`steady host: listener calls per poll (${polls} polls)`, (listenerCalls - listenersBefore) / polls, 0),
    exactly(`steady host: re-renders per poll (${polls} polls)`, (renders - rendersBefore) / polls, 0),
  ];
};

export default suite;
