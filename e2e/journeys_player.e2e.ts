// Watching a video: the player's gestures, seek bar and playlist, and the resume point kept over a reload.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answeredCalls, hostState, until } from './driver/host';
import { openPhone, reload } from './driver/page';
import { drag, feedback, onPicture, playFromHome, shownSeconds, waitForPlayer } from './driver/player';
import { storedLibrary, untilStored } from './driver/storage';
import { appForThisFile, screenshot } from './support';

const COUNTER = 'Counter With Subtitles';
const COUNTER_SOURCE = 'content://lumivo/samples/counter.mp4';
const BARS_SOURCE = 'content://lumivo/samples/color_bars.webm';
const PATTERN_SOURCE = 'content://lumivo/samples/color_pattern.mp4';

const app = appForThisFile();

describe('journeys: watching a video', () => {
  it('plays: the position advances; double tap, volume swipe, seek bar, next, previous and a playlist card all act', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await until(page, 'the position to advance', (state) => (state.position as number) >= 1200);
    await page.getByRole('timer', { name: /^00:0[1-6]$/ }).waitFor();
    await page.getByLabel('Pause', { exact: true }).tap();
    const paused = await until(page, 'the pause', (state) => state.playing === false);

    // A downward swipe on the right half lowers the volume, saying by how much.
    const top = await onPicture(page, 0.75, 0.2);
    const lower = await onPicture(page, 0.75, 0.5);
    await drag(page, top, lower, true);
    const said = await feedback(page, /^Volume \d+%$/);
    await page.mouse.up();
    const percent = Number(/\d+/.exec(said)?.[0]);
    assert.ok(percent >= 60 && percent <= 80, said);
    const quieter = await until(
      page,
      'the new volume',
      (state) => Math.abs((state.volume as number) - percent / 100) < 0.015,
    );
    assert.equal(quieter.position, paused.position);

    // Dragging the seek bar shows the preview bubble, and seeks only on release.
    const bar = await page.getByTestId('seek-bar').boundingBox();
    assert.ok(bar, 'the seek bar is laid out');
    const middle = { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 };
    await drag(page, { x: bar.x + 12, y: middle.y }, middle, true);
    await page
      .getByTestId('scrub-preview')
      .filter({ hasText: /^00:0[23]$/ })
      .waitFor();
    await page.getByTestId('scrub-preview').getByTestId('media-thumbnail-image').waitFor({ timeout: 10_000 });
    await screenshot(page, 'journey-06-scrub-preview');
    assert.equal((await hostState(page)).position, paused.position, 'no seek while dragging');
    await page.mouse.up();
    const sought = await until(
      page,
      'the seek to the middle',
      (state) => Math.abs((state.position as number) - 3000) < 400,
    );
    await page.getByTestId('scrub-preview').waitFor({ state: 'detached' });
    assert.equal(sought.playing, false);

    // Pressed and held without a move, the bar previews the pressed point at once, and seeks there on release.
    const thumbInset = 10;
    await page.mouse.move(bar.x + thumbInset + (bar.width - 2 * thumbInset) * 0.9, middle.y);
    await page.mouse.down();
    await page.getByTestId('scrub-preview').filter({ hasText: '00:05' }).waitFor();
    await page.mouse.up();
    await until(page, 'the seek to the pressed point', (state) => Math.abs((state.position as number) - 5400) < 400);

    // A double tap on the right jumps forward by the seek step, to the end of this short video.
    const right = await onPicture(page, 0.9);
    await page.mouse.dblclick(right.x, right.y);
    assert.equal(await feedback(page, '+10 seconds'), '+10 seconds');
    await screenshot(page, 'journey-06-double-tap');
    await until(page, 'the jump to the end', (state) => state.position === state.duration);

    // Newest first: the counter, the bars, the pattern.
    assert.equal(await page.getByLabel('Previous video').isDisabled(), true);
    await page.getByLabel('Next video').tap();
    await waitForPlayer(page, 'Color Bars');
    assert.equal((await hostState(page)).source, BARS_SOURCE);
    await page.getByLabel('Previous video').tap();
    await waitForPlayer(page, COUNTER);
    await page.getByTestId(`browse-${PATTERN_SOURCE}`).tap();
    const pattern = await waitForPlayer(page, 'Color Pattern');
    assert.equal(pattern.source, PATTERN_SOURCE);
    assert.equal(await page.getByTestId(`browse-${PATTERN_SOURCE}`).getAttribute('aria-current'), 'true');
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('resumes: a video closed part-way reopens at that point after a reload', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, COUNTER);
    await until(page, 'some of the video', (state) => (state.position as number) >= 2500);
    await page.getByLabel('Pause', { exact: true }).tap();
    const left = await until(page, 'the pause', (state) => state.playing === false);
    const at = left.position as number;
    const sponsored = context.waitForEvent('page');
    await page.getByLabel('Close player').first().tap();
    await (await sponsored).close();
    await page.getByTestId('library-page').waitFor();
    const stored = await untilStored(page, 'the resume point', (values) =>
      storedLibrary(values).some((entry) => entry.source === COUNTER_SOURCE && entry.position === at),
    );
    assert.ok(storedLibrary(stored).length === 4);

    await reload(page);
    await playFromHome(page, COUNTER);
    const [open] = await answeredCalls(page, 'open');
    assert.equal((open.args as { position: number }).position, at);
    const resumed = await hostState(page);
    assert.ok(
      (resumed.position as number) >= at && (resumed.position as number) < at + 1500,
      `resumed at ${resumed.position}, left at ${at}`,
    );
    await page.getByTestId('duration-time').filter({ hasText: '00:06' }).waitFor();
    assert.ok((await shownSeconds(page)) >= Math.floor(at / 1000));
    await screenshot(page, 'journey-09-resumed');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
