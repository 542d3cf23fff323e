// The player keeps its fixed text for media that cannot play and shows the host's reason under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { askHost, until } from './driver/host';
import { openPhone } from './driver/page';
import { picture, playFromHome } from './driver/player';
import { appForThisFile, screenshot } from './support';
import { entryOf, putTestMedia } from './test_media';

const app = appForThisFile();

describe('why media cannot play', () => {
  it('an HEVC video: "Playback unavailable…" with "This browser cannot decode HEVC video." under it, smaller', async () => {
    const { context, page, errors } = await openPhone(app);
    await playFromHome(page, 'Color Pattern');
    const [hevc] = await putTestMedia(page, ['hevc.mp4']);
    await askHost(page, 'open', entryOf(hevc, 'HEVC'));
    await until(page, 'the HEVC file refused', (state) => state.source === hevc && typeof state.error === 'string');

    const text = page.getByTestId('picture-error');
    const reason = page.getByTestId('picture-error-reason');
    await reason.waitFor();
    assert.equal(await text.innerText(), 'Playback unavailable. Choose another video below or reopen this file.');
    assert.equal(await reason.innerText(), 'This browser cannot decode HEVC video.');
    const size = (selector: typeof text) => selector.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    assert.ok((await size(reason)) < (await size(text)), 'the reason is the smaller text');
    const [textBox, reasonBox] = [await text.boundingBox(), await reason.boundingBox()];
    assert.ok(textBox && reasonBox && reasonBox.y >= textBox.y + textBox.height, 'the reason sits under the text');
    assert.equal(await picture(page).count(), 0);
    await screenshot(page, 'player-error-reason');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
