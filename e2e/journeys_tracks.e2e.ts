// A user's own films in a granted folder: an MKV with two languages and subtitles, a video with
// subtitle files beside it; the player's track sheets list them by language and switch them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeMediaPanel, mediaPanel, rowOf } from './driver/home';
import { until } from './driver/host';
import { openPhone } from './driver/page';
import { playFromHome } from './driver/player';
import { mediaBytes, panelReport, putFiles, standInForTheUser } from './store_driver';
import { appForThisFile, screenshot } from './support';

const app = appForThisFile();

const FILMS = ['two_languages.mkv', 'beside.mp4', 'beside.srt', 'beside.fr.srt'].map((file) => ({
  path: ['Films', file],
  bytes: mediaBytes(file),
}));

/** Opens a track sheet from the settings sheet and returns its rows' texts, the checked one marked. */
async function trackSheet(page: Page, row: 'Audio tracks' | 'Embedded subtitles'): Promise<string[]> {
  await page.getByLabel('Player settings').click();
  const settings = page.getByTestId('settings-sheet');
  await settings.getByText(row).click();
  const sheet = page.getByTestId('track-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(400); // the sheet's fade-in
  return sheet
    .getByRole('radio')
    .evaluateAll((radios) =>
      radios.map((radio) => `${radio.textContent ?? ''}${radio.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`),
    );
}

describe("journeys: the tracks of a user's own films", () => {
  it('an MKV lists both languages and its subtitles by name and switches them; a video finds its subtitle files', async () => {
    const { context, page, errors } = await openPhone(app, (opening) => opening.addInitScript(standInForTheUser));
    await putFiles(page, FILMS);
    await page.evaluate(() => localStorage.setItem('lumivo-test-folder', 'Films'));
    await page.getByTestId('access-notice').getByText('Allow access').click();
    assert.equal((await panelReport(page)).summary, 'Added 2 files. 2 files left out:');
    await closeMediaPanel(page);
    assert.equal(await mediaPanel(page).count(), 0);

    await playFromHome(page, 'two_languages');
    const audio = await trackSheet(page, 'Audio tracks');
    await screenshot(page, 'journey-tracks-audio');
    assert.deepEqual(audio.slice(-2), ['English · AAC stereo ✓', 'French — Commentaire · Opus stereo']);
    const before = (await until(page, 'a second in', (state) => (state.position as number) > 1000)).position as number;
    await page.getByTestId('track-sheet').getByText('French — Commentaire · Opus stereo').click();
    const after = await until(page, 'French playing', (state) => state.playing === true && state.buffering === false);
    assert.ok(Math.abs((after.position as number) - before) < 1000, `${before} → ${after.position}`);
    assert.deepEqual((await trackSheet(page, 'Audio tracks')).slice(-2), [
      'English · AAC stereo',
      'French — Commentaire · Opus stereo ✓',
    ]);
    await page.keyboard.press('Escape');
    await page.getByTestId('track-sheet').waitFor({ state: 'detached' });

    const subtitles = await trackSheet(page, 'Embedded subtitles');
    assert.deepEqual(subtitles.slice(-2), ['English', 'French — Dialogues']);
    await page.getByTestId('track-sheet').getByText('French — Dialogues').click();
    await page.waitForFunction(() =>
      Array.from(document.querySelector('video')?.textTracks ?? []).some((track) => track.mode === 'showing'),
    );
    await screenshot(page, 'journey-tracks-subtitles');

    await page.goBack();
    await rowOf(page, 'beside').waitFor();
    await playFromHome(page, 'beside');
    assert.deepEqual((await trackSheet(page, 'Embedded subtitles')).slice(-2), ['External subtitles', 'French']);
    await screenshot(page, 'journey-tracks-sidecar');
    await context.close();
    assert.deepEqual(errors, []);
  });
});
