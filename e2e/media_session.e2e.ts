// The system's media controls (media keys, lock screen) and the floating picture, on the web build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostState, until } from './driver/host';
import { openPhone } from './driver/page';
import { feedback, playFromHome, waitForPlayer } from './driver/player';
import { appForThisFile } from './support';

const COUNTER = 'Counter With Subtitles';

const app = appForThisFile();

type Shown = {
  title: string | null;
  artwork: string[];
  playbackState: string;
  position: { duration?: number; position?: number; playbackRate?: number } | null;
};
type SessionWindow = typeof globalThis & {
  __sessionHandlers: Record<string, (details: Record<string, unknown>) => void>;
  __sessionPosition: Shown['position'];
};

/** Runs before the app: keeps the handlers the app gives the system and the last position state. */
function watchSession(): void {
  const test = globalThis as SessionWindow;
  test.__sessionHandlers = {};
  test.__sessionPosition = null;
  const session = navigator.mediaSession;
  const setHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler) test.__sessionHandlers[action] = handler as never;
    else delete test.__sessionHandlers[action];
    setHandler(action, handler);
  };
  const setPosition = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    test.__sessionPosition = state ?? null;
    setPosition(state);
  };
}

function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const session = navigator.mediaSession;
    return {
      title: session.metadata?.title ?? null,
      artwork: [...(session.metadata?.artwork ?? [])].map((image) => image.src),
      playbackState: session.playbackState,
      position: (globalThis as SessionWindow).__sessionPosition,
    };
  });
}

async function untilShown(page: Page, what: string, check: (shown: Shown) => boolean): Promise<Shown> {
  const deadline = Date.now() + 10_000;
  let last = await shown(page);
  while (!check(last)) {
    if (Date.now() > deadline)
      assert.fail(`timed out waiting for ${what}; shown ${JSON.stringify(last).slice(0, 400)}`);
    await page.waitForTimeout(100);
    last = await shown(page);
  }
  return last;
}

/** Presses one of the system's buttons, as media keys or the lock screen would. */
async function pressSession(page: Page, action: string, details: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([name, extra]) => (globalThis as SessionWindow).__sessionHandlers[name]?.({ action: name, ...extra }),
    [action, details] as const,
  );
}

describe('media session', () => {
  it('shows the title, a frame and the position; each button drives the player', async () => {
    const { context, page, errors } = await openPhone(app, (page) => page.addInitScript(watchSession));
    await playFromHome(page, COUNTER);
    const first = await untilShown(
      page,
      'the frame as artwork',
      (s) => s.artwork[0]?.startsWith('data:image/jpeg') === true,
    );
    assert.equal(first.title, COUNTER);
    await untilShown(page, 'the length and speed', (s) => s.position?.duration === 6 && s.position.playbackRate === 1);
    assert.deepEqual(
      Object.keys(await page.evaluate(() => (globalThis as SessionWindow).__sessionHandlers)).sort(),
      // The picture's own action is there while the player shows, for the browser's automatic float.
      [
        'enterpictureinpicture',
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekbackward',
        'seekforward',
        'seekto',
        'stop',
      ],
    );

    await pressSession(page, 'pause');
    await until(page, 'the pause', (state) => state.playing === false);
    await untilShown(page, 'paused', (s) => s.playbackState === 'paused');
    await pressSession(page, 'seekto', { seekTime: 2.5 });
    await until(page, 'the seek to 2.5 s', (state) => state.position === 2500);
    await untilShown(page, 'the new position', (s) => s.position?.position === 2.5);
    await pressSession(page, 'seekbackward');
    await feedback(page, '-10 seconds');
    await until(page, 'the step back', (state) => state.position === 0);
    await pressSession(page, 'seekforward');
    await feedback(page, '+10 seconds');
    await pressSession(page, 'play');
    await untilShown(page, 'playing', (s) => s.playbackState === 'playing');

    await pressSession(page, 'nexttrack');
    const next = await untilShown(page, 'the next title', (s) => s.title !== COUNTER && s.title !== null);
    await page
      .getByTestId('player-title')
      .filter({ hasText: next.title ?? '' })
      .waitFor();
    await pressSession(page, 'previoustrack');
    await waitForPlayer(page, COUNTER);
    await untilShown(page, 'the title back', (s) => s.title === COUNTER);

    // Stop closes the player as its close button does.
    const sponsored = context.waitForEvent('page');
    await pressSession(page, 'stop');
    await (await sponsored).close();
    await page.getByTestId('player-page').waitFor({ state: 'detached' });
    await untilShown(page, 'nothing', (s) => s.title === null && s.playbackState === 'none');
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('on the home screen next and previous go through the playlist of the now-playing item; audio shows the mark', async () => {
    const { context, page, errors } = await openPhone(app, (page) => page.addInitScript(watchSession));
    await playFromHome(page, COUNTER);
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);
    await page.goBack();
    const bar = page.getByTestId('now-playing');
    await bar.getByText(COUNTER).waitFor();
    await pressSession(page, 'nexttrack');
    const next = await untilShown(page, 'the next title', (s) => s.title !== COUNTER);
    await bar.getByText(next.title ?? '').waitFor();
    await until(page, 'the next item to play', (state) => state.title === next.title && state.playing === true);
    await pressSession(page, 'previoustrack');
    await bar.getByText(COUNTER).waitFor();

    await page.getByRole('tab', { name: 'Audio', exact: true }).tap();
    await page.getByTestId('library-row').first().tap();
    await page.getByTestId('player-title').waitFor();
    const audio = await untilShown(page, 'the audio item', (s) => s.title === 'Rising Tone');
    assert.deepEqual(
      audio.artwork.map((src) => new URL(src).pathname),
      ['/icons/icon-192.png', '/icons/icon-512.png'],
    );
    await context.close();
    assert.deepEqual(errors, []);
  });
});

describe('picture-in-picture', () => {
  const floating = (page: Page) => page.evaluate(() => document.pictureInPictureElement !== null);

  it('I floats the picture and takes it back; leaving the player playing floats it, returning takes it back', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await page.getByTestId('duration-time').filter({ hasText: '00:06' }).waitFor();
    await page.getByTestId('loop-button').tap();
    await until(page, 'looping', (state) => state.loop === true);
    await page.keyboard.press('i');
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    await page.keyboard.press('i');
    await page.waitForFunction(() => document.pictureInPictureElement === null);

    await page.keyboard.press('Escape');
    await page.getByTestId('now-playing').waitFor();
    await page.waitForFunction(() => document.pictureInPictureElement !== null);
    assert.equal((await hostState(page)).playing, true);
    await page.getByTestId('now-playing').tap();
    await page.getByTestId('player-page').waitFor();
    await page.waitForFunction(() => document.pictureInPictureElement === null);
    assert.equal(await floating(page), false);

    // An audio item has no picture to float: the notice says so.
    await page.keyboard.press('Escape');
    await page.getByTestId('now-playing').waitFor();
    await page.getByRole('tab', { name: 'Audio', exact: true }).tap();
    await page.getByTestId('library-row').first().tap();
    await page.getByTestId('player-title').filter({ hasText: 'Rising Tone' }).waitFor();
    await page.getByTestId('duration-time').filter({ hasText: '00:05' }).waitFor();
    await page.keyboard.press('i');
    await feedback(page, 'Picture-in-picture unavailable');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
