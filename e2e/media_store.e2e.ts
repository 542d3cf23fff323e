// The browser's media store as a user meets it: the first start's way in, folders read in place,
// rescans, a lapsed permission, copies with their progress and report, removal and adding again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { closeMediaPanel, mediaPanel, rowOf, rowTitles } from './driver/home';
import { askHost } from './driver/host';
import { openPhone, reload } from './driver/page';
import { privateFiles } from './driver/storage';
import {
  deleteFile,
  dropCopies,
  folderTitles,
  mediaBytes,
  panelReport,
  probes,
  putFiles,
  sampleBytes,
  scan,
  setPermission,
  standInForTheUser,
} from './store_driver';
import { seededRandom } from '../test/seeded_random';
import { appForThisFile, screenshot } from './support';
import { openPlaying } from './test_media';

const app = appForThisFile();

const FILMS = [
  { path: ['Films', 'Summer <2024> & "friends".mp4'], bytes: sampleBytes('color_pattern.mp4') },
  { path: ['Films', 'Trips', 'Bars.webm'], bytes: sampleBytes('color_bars.webm') },
  { path: ['Films', 'Trips', 'Deep', 'Tone.m4a'], bytes: sampleBytes('rising_tone.m4a') },
  { path: ['Films', 'notes.txt'], bytes: Buffer.from('not a video') },
];

async function openWithFilms(): Promise<Awaited<ReturnType<typeof openPhone>>> {
  return openPhone(app, async (page) => {
    await page.addInitScript(standInForTheUser);
  });
}

/** Grants the stand-in folder "Films" through the panel, as a user choosing it would, and waits for the report. */
async function chooseFilms(page: Page): Promise<Awaited<ReturnType<typeof panelReport>>> {
  await page.evaluate(() => localStorage.setItem('lumivo-test-folder', 'Films'));
  await mediaPanel(page).getByRole('button', { name: 'Choose a folder' }).click();
  return panelReport(page);
}

/**
 * Drops two 6 MB videos that carry no handles (a sample, then a "free" box players skip), so both
 * are copied in; with `wait`, waits for the report and answers how long the import took.
 */
async function dropTwoFiles(page: Page, wait: boolean): Promise<number> {
  await page.waitForFunction(() => '__lumivoMediaChannel' in globalThis);
  const began = Date.now();
  await page.evaluate(async () => {
    const sample = await (await fetch('/samples/color_pattern.mp4')).arrayBuffer();
    const size = 6 * 1024 * 1024;
    const header = new DataView(new ArrayBuffer(8));
    header.setUint32(0, size - sample.byteLength);
    header.setUint32(4, 0x66726565);
    const padding = new Uint8Array(size - sample.byteLength - 8);
    const transfer = new DataTransfer();
    for (const name of ['First.mp4', 'Second.mp4'])
      transfer.items.add(new File([sample, header.buffer, padding], name, { type: 'video/mp4' }));
    document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  });
  if (wait) await mediaPanel(page).getByTestId('store-report').filter({ hasText: 'Added 2 files.' }).waitFor();
  return Date.now() - began;
}

/** An MP4 "free" box of `size` bytes, which players skip: padding that makes a sample big. */
function freeBox(size: number): Buffer {
  const box = Buffer.alloc(size);
  box.writeUInt32BE(size, 0);
  box.write('free', 4, 'latin1');
  return box;
}

/**
 * Waits until every folder of the copies holds its record and its media file of the recorded size
 * (the start's sweep takes the folders an interrupted copy left), then tells whether the copies
 * differ from the last look.
 */
async function completeCopies(page: Page): Promise<{ changed: boolean }> {
  const handle = await page.waitForFunction(
    async () => {
      type Listing = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
      const root = await navigator.storage.getDirectory();
      const imports = (await root.getDirectoryHandle('imports', { create: true })) as Listing;
      const ids: string[] = [];
      for await (const folder of imports.values()) {
        if (folder.kind !== 'directory') return false;
        const names: string[] = [];
        for await (const entry of (folder as Listing).values()) names.push(entry.name);
        if (!names.includes('item.json')) return false;
        let record: { file: string; sizeBytes: number };
        try {
          record = JSON.parse(
            await (await (await (folder as FileSystemDirectoryHandle).getFileHandle('item.json')).getFile()).text(),
          ) as typeof record;
        } catch {
          return false;
        }
        if (names.length !== 2 || !names.includes(record.file)) return false;
        if (
          (await (await (folder as FileSystemDirectoryHandle).getFileHandle(record.file)).getFile()).size !==
          record.sizeBytes
        )
          return false;
        ids.push(folder.name);
      }
      const key = ids.sort().join(',');
      const changed = localStorage.getItem('lumivo-test-copies') !== key;
      localStorage.setItem('lumivo-test-copies', key);
      return { changed };
    },
    null,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as { changed: boolean };
}

describe('media store', () => {
  it('first start: the panel and the access notice show the way in; "Allow access" grants a folder that is read in place', async () => {
    // openPhone waits for the first start's panel and closes it.
    const { context, page, errors } = await openWithFilms();
    const notice = page.getByTestId('access-notice');
    assert.match(await notice.innerText(), /Allow media access to find your files\./);
    await screenshot(page, 'store-first-start');
    await putFiles(page, FILMS);

    await notice.getByText('Allow access').click();
    const report = await panelReport(page);
    assert.equal(report.summary, 'Added 3 files. 1 file left out:');
    assert.deepEqual(report.leftOut, ['Films/notes.txt: not a media file']);
    await screenshot(page, 'store-folder-granted');
    await closeMediaPanel(page);

    await rowOf(page, 'Summer <2024> & "friends"').waitFor();
    assert.ok((await rowTitles(page)).includes('Bars'));
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(await privateFiles(page, ['imports']), [], 'nothing was copied');
    const result = await scan(page);
    assert.equal(result.access, 'full');
    assert.deepEqual(folderTitles(result), ['Bars', 'Summer <2024> & "friends"', 'Tone']);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('rescans probe only new and changed files, gone files leave, and a reload probes nothing again', async () => {
    const { context, page } = await openWithFilms();
    await putFiles(page, FILMS);
    await askHost(page, 'settings');
    await chooseFilms(page);
    const first = await probes(page);
    assert.equal(first, 3, 'the three media files were probed, the text file was not');

    await putFiles(page, [
      { path: ['Films', 'Trips', 'New Clip.mp4'], bytes: sampleBytes('counter.mp4') },
      { path: ['Films', 'Trips', 'Bars.webm'], bytes: mediaBytes('cut_index_last.mp4') },
    ]);
    await deleteFile(page, ['Films', 'Trips', 'Deep', 'Tone.m4a']);
    const rescanned = await scan(page);
    assert.deepEqual(folderTitles(rescanned), ['New Clip', 'Summer <2024> & "friends"']);
    assert.equal((await probes(page)) - first, 2, 'only the new and the changed file were probed');
    const clip = rescanned.items.find((item) => item.title === 'New Clip');
    assert.deepEqual([clip?.audio, clip?.device, clip?.sizeBytes], [false, true, sampleBytes('counter.mp4').length]);
    assert.ok(Math.abs((clip?.durationMs as number) - 6000) < 100, `length ${clip?.durationMs}`);

    await reload(page);
    assert.deepEqual(folderTitles(await scan(page)), ['New Clip', 'Summer <2024> & "friends"']);
    assert.equal(await probes(page), 0, 'nothing probed again after a reload');
    const playing = await openPlaying(page, clip?.source as string);
    assert.equal(playing.height, 180);
    await context.close();
  });

  it('a lapsed permission: "partial" with the items kept, and "Allow again" reads the folder again', async () => {
    const { context, page } = await openWithFilms();
    await putFiles(page, FILMS);
    await askHost(page, 'settings');
    await chooseFilms(page);
    await closeMediaPanel(page);

    await setPermission(page, 'prompt');
    await putFiles(page, [{ path: ['Films', 'Later.webm'], bytes: sampleBytes('color_bars.webm') }]);
    await reload(page);
    const lapsed = await scan(page);
    assert.equal(lapsed.access, 'partial');
    assert.deepEqual(
      folderTitles(lapsed),
      ['Bars', 'Summer <2024> & "friends"', 'Tone'],
      'the library keeps what it knew',
    );
    const notice = page.getByTestId('access-notice');
    assert.match(await notice.innerText(), /Only permitted media is shown\./);

    await notice.getByText('Settings').click();
    const panel = mediaPanel(page);
    await panel.getByText('Films (needs permission again)').waitFor();
    await screenshot(page, 'store-permission-lapsed');
    await panel.getByRole('button', { name: 'Allow again' }).click();
    // The first import's report shows until this one's work has begun.
    await panel.getByTestId('store-report').filter({ hasText: 'Added 1 file.' }).waitFor();
    assert.equal((await panelReport(page)).summary, 'Added 1 file. 1 file left out:');
    await panel.getByRole('button', { name: 'Allow again' }).waitFor({ state: 'hidden' });
    const allowed = await scan(page);
    assert.equal(allowed.access, 'full');
    assert.deepEqual(folderTitles(allowed), ['Bars', 'Later', 'Summer <2024> & "friends"', 'Tone']);
    await closeMediaPanel(page);
    await notice.waitFor({ state: 'detached' });

    await askHost(page, 'settings');
    await panel.getByRole('button', { name: 'Remove Films' }).click();
    await panel.getByText('Read in place').waitFor({ state: 'detached' });
    const removed = await scan(page);
    assert.deepEqual([folderTitles(removed), removed.access], [[], 'none']);
    await context.close();
  });

  it('copies when the browser hands over no handles: progress, each file left out with its reason, removal and adding again', async () => {
    const { context, page, errors } = await openWithFilms();
    await askHost(page, 'settings');
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as typeof globalThis & { __progress: string[] }).__progress = seen;
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="store-progress"]')?.textContent;
        if (line && seen[seen.length - 1] !== line) seen.push(line);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const markup = '<img src=x onerror="alert(1)"> ..Clip';
    await dropCopies(page, [
      { name: `${markup}.webm`, type: 'video/webm', bytes: sampleBytes('color_bars.webm') },
      { name: 'hevc.mp4', type: 'video/mp4', bytes: mediaBytes('hevc.mp4') },
      { name: 'old_clip.avi', type: 'video/x-msvideo', bytes: mediaBytes('old_clip.avi') },
      { name: 'cut_index_last.mp4', type: 'video/mp4', bytes: mediaBytes('cut_index_last.mp4') },
      { name: 'cut_index_first.mp4', type: 'video/mp4', bytes: mediaBytes('cut_index_first.mp4') },
      { name: 'letter.mp4', type: 'video/mp4', bytes: Buffer.from('Dear friend, this is no video.') },
      { name: 'nothing.mp4', type: 'video/mp4', bytes: Buffer.alloc(0) },
    ]);
    const report = await panelReport(page);
    await screenshot(page, 'store-copy-report');
    assert.equal(report.summary, 'Added 2 files. 5 files left out:');
    assert.deepEqual(report.leftOut, [
      'old_clip.avi: this browser cannot play this format (AVI)',
      'cut_index_last.mp4: damaged or incomplete',
      'cut_index_first.mp4: damaged or incomplete',
      'letter.mp4: not a media file',
      'nothing.mp4: empty file',
    ]);
    assert.deepEqual(report.unplayable, ['hevc.mp4: this browser cannot decode HEVC video']);
    const progress = await page.evaluate(() => (globalThis as typeof globalThis & { __progress: string[] }).__progress);
    assert.ok(
      progress.some((line) => /^0 of 7: <img .*Clip\.webm \(\d+ %\)$/.test(line)),
      progress.join(' | '),
    );
    // The panel draws once a frame, so a busy machine may copy several small files within one: the
    // counts it shows only go up.
    const counts = progress.map((line) => Number(/(\d+) of 7/.exec(line)?.[1] ?? NaN));
    assert.ok(
      counts.every((count, i) => count >= 0 && count <= 7 && (i === 0 || count >= counts[i - 1])),
      progress.join(' | '),
    );

    const copies = await privateFiles(page, ['imports']);
    assert.equal(copies.length, 2);
    for (const id of copies) assert.deepEqual((await privateFiles(page, ['imports', id])).length, 2);
    const stored = (await scan(page)).items.filter((item) =>
      (item.source as string).startsWith('content://lumivo/imports/'),
    );
    assert.deepEqual(
      stored.map((item) => [item.title, item.audio]),
      [
        [markup, false],
        ['hevc', false],
      ],
    );
    await closeMediaPanel(page);
    await rowOf(page, markup).waitFor();
    assert.equal(await page.locator('img[src="x"]').count(), 0, 'a title is text, never markup');

    await askHost(page, 'settings');
    await mediaPanel(page)
      .getByRole('button', { name: `Remove ${markup}` })
      .click();
    await page.waitForFunction(async () => {
      const imports = await (await navigator.storage.getDirectory()).getDirectoryHandle('imports');
      let count = 0;
      for await (const entry of (imports as FileSystemDirectoryHandle & { values(): AsyncIterable<unknown> }).values())
        count += entry ? 1 : 0;
      return count === 1;
    });
    await rowOf(page, markup).waitFor({ state: 'detached' });
    await dropCopies(page, [{ name: `${markup}.webm`, type: 'video/webm', bytes: sampleBytes('color_bars.webm') }]);
    // The last report stays up until this copy is done; on a busy machine it is still there now.
    await mediaPanel(page)
      .getByTestId('store-report')
      .filter({ hasText: 'Added 1 file.' })
      .waitFor({ timeout: 20_000 });
    assert.equal((await panelReport(page)).summary, 'Added 1 file.');
    await closeMediaPanel(page);
    await rowOf(page, markup).waitFor();
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('"Choose files" where the picker hands over handles: the files are read in place, and removing one lets it go', async () => {
    const { context, page } = await openWithFilms();
    await putFiles(page, FILMS);
    await page.evaluate(() => {
      (globalThis as unknown as { showOpenFilePicker: () => Promise<FileSystemFileHandle[]> }).showOpenFilePicker =
        async () => {
          const films = await (
            await (await navigator.storage.getDirectory()).getDirectoryHandle('user-media')
          ).getDirectoryHandle('Films');
          return [await films.getFileHandle('Summer <2024> & "friends".mp4'), await films.getFileHandle('notes.txt')];
        };
    });
    await askHost(page, 'settings');
    await mediaPanel(page).getByRole('button', { name: 'Choose files' }).click();
    const report = await panelReport(page);
    assert.deepEqual(
      [report.summary, report.leftOut],
      ['Added 1 file. 1 file left out:', ['notes.txt: not a media file']],
    );
    assert.deepEqual(await privateFiles(page, ['imports']), [], 'nothing was copied');
    const listed = await scan(page);
    assert.deepEqual([folderTitles(listed), listed.access], [['Summer <2024> & "friends"'], 'full']);
    const played = await openPlaying(
      page,
      listed.items.find((item) => item.title === 'Summer <2024> & "friends"')?.source as string,
    );
    assert.equal(played.width, 320);

    await mediaPanel(page).getByRole('button', { name: 'Remove Summer <2024> & "friends".mp4' }).click();
    await mediaPanel(page).getByRole('button', { name: 'Remove notes.txt' }).click();
    await mediaPanel(page).getByText('Read in place').waitFor({ state: 'detached' });
    assert.deepEqual(folderTitles(await scan(page)), []);
    await context.close();
  });

  it('storage full during a copy names the file and keeps the others; Cancel stops the copying', async () => {
    const { context, page, errors } = await openWithFilms();
    await askHost(page, 'settings');
    await page.evaluate(() => {
      const streams = FileSystemWritableFileStream.prototype as unknown as { write(data: unknown): Promise<void> };
      const write = streams.write;
      // A store with room for small files only.
      streams.write = function (this: unknown, data: unknown) {
        if (data instanceof Blob && data.size > 1024 * 1024)
          return Promise.reject(new DOMException('Full', 'QuotaExceededError'));
        return write.call(this, data);
      };
    });
    const big = Buffer.concat([sampleBytes('color_pattern.mp4'), freeBox(2 * 1024 * 1024)]);
    await dropCopies(page, [
      { name: 'Small one.mp4', type: 'video/mp4', bytes: sampleBytes('color_pattern.mp4') },
      { name: 'Big one.mp4', type: 'video/mp4', bytes: big },
      { name: 'Small two.webm', type: 'video/webm', bytes: sampleBytes('color_bars.webm') },
    ]);
    const full = await panelReport(page);
    assert.deepEqual(
      [full.summary, full.leftOut],
      ['Added 2 files. 1 file left out:', ['Big one.mp4: not enough storage space']],
    );
    assert.equal((await privateFiles(page, ['imports'])).length, 2);
    await completeCopies(page);

    await page.evaluate(() => {
      const panel = document.querySelector('[role="dialog"]');
      new MutationObserver((_, observer) => {
        const cancel = Array.from(panel?.querySelectorAll('button') ?? []).find(
          (button) => button.textContent === 'Cancel',
        );
        if (cancel && cancel.offsetParent !== null) {
          observer.disconnect();
          cancel.click();
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await dropCopies(
      page,
      ['A', 'B', 'C', 'D'].map((name) => ({
        name: `${name}.webm`,
        type: 'video/webm',
        bytes: sampleBytes('color_bars.webm'),
      })),
    );
    await mediaPanel(page)
      .getByTestId('store-report')
      .filter({ hasText: /^Stopped\./ })
      .waitFor();
    const stopped = await panelReport(page);
    assert.match(stopped.summary, /^Stopped\. Added [0-3] files?\.$/);
    await completeCopies(page);
    await context.close();
    assert.deepEqual(errors, []);
  });

  it('closing the page at random moments during an import leaves no copy without its record and no record without its file', async () => {
    const random = seededRandom(20261220);
    const { context, page: first } = await openWithFilms();
    let page = first;
    const runs = { total: 0, complete: 0, interrupted: 0 };
    // One whole import, timed, so the closes fall across its length.
    const fullMs = await dropTwoFiles(page, true);
    for (let run = 0; run < 50; run += 1) {
      const closeAfterMs = Math.floor(random() * fullMs * 1.2);
      await dropTwoFiles(page, false);
      await page.waitForTimeout(closeAfterMs);
      await page.close({ runBeforeUnload: false });
      page = await context.newPage();
      await page.goto(app.url);
      const copies = await completeCopies(page);
      runs.total += 1;
      if (copies.changed) runs.complete += 1;
      else runs.interrupted += 1;
    }
    console.log(
      `figure: ${runs.total} imports closed at random moments (seed 20261220): ${runs.interrupted} left nothing new, ${runs.complete} completed a copy; no copy without its record or file`,
    );
    await context.close();
  });

  it('highlights the page while files are dragged over it', async () => {
    const { context, page } = await openWithFilms();
    const drag = (type: string) =>
      page.evaluate((name) => {
        const transfer = new DataTransfer();
        transfer.items.add(new File(['x'], 'a.mp4', { type: 'video/mp4' }));
        document.dispatchEvent(new DragEvent(name, { dataTransfer: transfer, bubbles: true, cancelable: true }));
      }, type);
    await drag('dragenter');
    await page.getByTestId('drop-highlight').getByText('Drop to add to Lumivo').waitFor();
    await screenshot(page, 'store-drag-over');
    await drag('dragleave');
    await page.getByTestId('drop-highlight').waitFor({ state: 'detached' });
    await context.close();
  });
});
