// Journeys with media the user makes or brings: a video's sound saved as audio, and a damaged file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { closeMediaPanel, dropFiles, mediaPanel, notice, removeRow, rowOf, rowTitles, selectTab } from './driver/home';
import { answeredCalls, hostCalls, hostState, seenAt, until } from './driver/host';
import { openPhone } from './driver/page';
import { picture, playFromHome, waitForPlayer } from './driver/player';
import { privateFiles, storedLibrary, untilStored } from './driver/storage';
import { appForThisFile, screenshot } from './support';

const SAMPLES = resolve(__dirname, '..', 'public', 'samples');
const PATTERN_SOURCE = 'content://lumivo/samples/color_pattern.mp4';
const CONVERTED = '/documents/videos/Color Pattern.m4a';
const UNAVAILABLE = 'Playback unavailable. Choose another video below or reopen this file.';

const app = appForThisFile();

/**
 * An MP4 whose header is whole but whose media data is noise: the browser reads its length, so it
 * is imported, and then cannot decode a frame of it, as with a download that broke off.
 */
function damagedVideo(): number[] {
  const sample = readFileSync(resolve(SAMPLES, 'counter.mp4'));
  const media = sample.indexOf('mdat') + 4;
  return Array.from(sample, (byte, index) => (index < media ? byte : (index * 151 + 7) % 256));
}

describe('journeys: media the user makes or brings', () => {
  it('Video to Audio: the sponsored link first, "Converting audio...", the new item first in Audio, playable; removing it deletes its file', async () => {
    const { context, page, errors } = await openPhone(app);
    await selectTab(page, 'Video to Audio');
    const sponsored = context.waitForEvent('page');
    await rowOf(page, 'Color Pattern').tap();
    await (await sponsored).close();
    await notice(page, 'Audio saved. Find it in Audio.');
    assert.ok((await seenAt(page)).converting !== undefined, '"Converting audio..." was shown');
    await page.getByTestId('library-title').filter({ hasText: 'Audio' }).waitFor();
    assert.deepEqual(await rowTitles(page), ['Color Pattern', 'Rising Tone']);
    assert.match(await rowOf(page, 'Color Pattern').innerText(), /AUDIO/);
    await screenshot(page, 'journey-05-converted');

    const order = (await hostCalls(page))
      .map((call) => call.method)
      .filter((method) => method === 'openSponsoredLink' || method === 'convertAudio');
    assert.deepEqual(order, ['openSponsoredLink', 'convertAudio']);
    const [conversion] = await answeredCalls(page, 'convertAudio');
    assert.deepEqual(conversion.args, { source: PATTERN_SOURCE, title: 'Color Pattern' });
    assert.equal((conversion.reply as { source: string }).source, CONVERTED);
    assert.deepEqual(await privateFiles(page, ['documents', 'videos']), ['Color Pattern.m4a']);
    const stored = await untilStored(page, 'the new item', (values) => storedLibrary(values)[0]?.source === CONVERTED);
    assert.equal(storedLibrary(stored).length, 5);

    const playing = await playFromHome(page, 'Color Pattern');
    assert.equal(playing.source, CONVERTED);
    assert.ok(Math.abs((playing.duration as number) - 5000) <= 100, `plays for ${playing.duration} ms`);
    assert.equal(playing.width, 0);
    await page.getByText('Videos (3)').waitFor();
    await page.goBack();
    await page.getByTestId('now-playing').getByText('Color Pattern').waitFor();

    await removeRow(page, 'Color Pattern');
    await page.getByTestId('now-playing').waitFor({ state: 'detached' });
    assert.equal((await hostState(page)).source, null);
    assert.deepEqual(await rowTitles(page), ['Rising Tone']);
    await untilStored(page, 'the removal', (values) =>
      storedLibrary(values).every((entry) => entry.source !== CONVERTED),
    );
    const deadline = Date.now() + 5000;
    while ((await privateFiles(page, ['documents', 'videos'])).length > 0 && Date.now() < deadline)
      await page.waitForTimeout(100);
    assert.deepEqual(await privateFiles(page, ['documents', 'videos']), []);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it("a dropped file that is not media shows the player's error text, and the app keeps working", async () => {
    const { context, page, errors } = await openPhone(app);
    await dropFiles(page, [
      { name: 'Damaged Clip.mp4', type: 'video/mp4', bytes: damagedVideo() },
      { name: 'notes.txt', type: 'text/plain', bytes: Array.from(Buffer.from('not a video')) },
    ]);
    await mediaPanel(page).getByTestId('store-left-out').getByText('notes.txt: not a media file').waitFor();
    await closeMediaPanel(page);
    await answeredCalls(page, 'scan', 2);
    await rowOf(page, 'Damaged Clip').waitFor();
    assert.equal(await rowOf(page, 'notes').count(), 0);

    await rowOf(page, 'Damaged Clip').tap();
    await page.getByTestId('player-title').filter({ hasText: 'Damaged Clip' }).waitFor();
    await page.getByText(UNAVAILABLE).waitFor({ timeout: 15_000 });
    assert.equal(await picture(page).count(), 0);
    assert.equal(typeof (await hostState(page)).error, 'string');
    await screenshot(page, 'journey-10-bad-media');

    await page.getByTestId('browse-content://lumivo/samples/color_bars.webm').tap();
    await waitForPlayer(page, 'Color Bars');
    await picture(page).waitFor();
    await until(page, 'the next item to play on', (state) => (state.position as number) > 300);
    await page.getByLabel('Close player').first().tap();
    await page.getByTestId('library-page').waitFor();
    await rowOf(page, 'Damaged Clip').waitFor();
    assert.equal((await rowTitles(page)).length, 4);
    await context.close();
    assert.deepEqual(errors, []);
  });
});
