// What plays in the browser, as the README's table claims it: each container with each audio codec it
// lists, in mono, stereo and 5.1 (e2e/media/matrix/, made by `npm run samples`), opened in the host and
// played past half a second with no error; and the import report's judgement of the same files.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { askHost, until } from './driver/host';
import { openPhone } from './driver/page';
import { mediaBytes, panelReport, putFiles, standInForTheUser } from './store_driver';
import { appForThisFile } from './support';
import { entryOf, MEDIA_DIR, openHost, TEST_FOLDER } from './test_media';

const app = appForThisFile();

const MATRIX_DIR = resolve(MEDIA_DIR, 'matrix');
const MP4_AUDIO = ['aac', 'mp3', 'opus', 'flac', 'ac3', 'eac3'];

/** The README's rows: container, the extension its files take, and the audio codecs it lists. */
const CONTAINERS: { container: string; extension: string; codecs: string[] }[] = [
  { container: 'MP4', extension: 'mp4', codecs: MP4_AUDIO },
  { container: 'M4V', extension: 'm4v', codecs: MP4_AUDIO },
  // ffmpeg writes no Opus or FLAC into MOV.
  { container: 'MOV', extension: 'mov', codecs: ['aac', 'mp3', 'ac3', 'eac3'] },
  { container: 'M4A', extension: 'm4a', codecs: MP4_AUDIO },
  { container: 'WebM', extension: 'webm', codecs: ['opus', 'vorbis'] },
  { container: 'MKV', extension: 'mkv', codecs: ['aac', 'opus', 'vorbis', 'flac', 'mp3', 'ac3', 'eac3'] },
  { container: 'Ogg', extension: 'ogg', codecs: ['opus', 'vorbis', 'flac'] },
  { container: 'MP3', extension: 'mp3', codecs: ['mp3'] },
  { container: 'FLAC', extension: 'flac', codecs: ['flac'] },
  { container: 'WAV', extension: 'wav', codecs: ['pcm'] },
  { container: 'ADTS', extension: 'aac', codecs: ['aac'] },
];
const LAYOUTS: Record<number, string> = { 1: 'mono', 2: 'stereo', 6: '5.1' };
const PLAYS = 'plays';
/**
 * Rows this browser cannot play whole, as the README says: MP3 in MOV as ffmpeg writes it (sample
 * entry ".mp3") is a track mediabunny does not read, and the element, which says it cannot play MOV,
 * is not asked, so the picture plays alone through the remux.
 */
const CANNOT: Record<string, string> = {
  'mp3.1.mov': 'played without sound',
  'mp3.2.mov': 'played without sound',
};
/** The import report's warnings: MP3 in MOV, whose sound does not play. */
const WARNED: Record<string, string> = {
  'mp3.1.mov': 'this browser cannot decode this audio',
  'mp3.2.mov': 'this browser cannot decode this audio',
};
/**
 * Files the media store leaves out although they play, as the README says: mediabunny reads no FLAC
 * track in Ogg, so the store takes the file for one cut short.
 */
const LEFT_OUT: Record<string, string> = {
  'flac.1.ogg': 'damaged or incomplete',
  'flac.2.ogg': 'damaged or incomplete',
  'flac.6.ogg': 'damaged or incomplete',
};

interface Row {
  name: string;
  file: string;
  /** "plays", or what happens instead where this browser cannot play the file. */
  expected: string;
}

const ROWS: Row[] = CONTAINERS.flatMap(({ container, extension, codecs }) =>
  codecs.flatMap((codec) =>
    [1, 2, 6]
      // MP3 holds at most two channels.
      .filter((channels) => codec !== 'mp3' || channels <= 2)
      .map((channels) => ({
        name: `${container} ${codec} ${LAYOUTS[channels]}`,
        file: `${codec}.${channels}.${extension}`,
      }))
      .map((row) => ({ ...row, expected: CANNOT[row.file] ?? PLAYS })),
  ),
);

/** Pages playing rows side by side: each has its own media element. */
const PAGES = 3;
const PAST_MS = 500;

async function putFile(page: Page, file: string): Promise<string> {
  const base64 = readFileSync(resolve(MATRIX_DIR, file)).toString('base64');
  await page.evaluate(
    async ([folder, name, data]) => {
      let directory = await navigator.storage.getDirectory();
      for (const part of folder as string[]) directory = await directory.getDirectoryHandle(part, { create: true });
      const writable = await (await directory.getFileHandle(name as string, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(data as string), (char) => char.charCodeAt(0)));
      await writable.close();
    },
    [TEST_FOLDER, file, base64] as const,
  );
  return `/${TEST_FOLDER.join('/')}/${file}`;
}

/** The element's decoded sound so far, in bytes: a picture playing on alone leaves it at 0. */
function audioBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (document.querySelector('video') as HTMLVideoElement & { webkitAudioDecodedByteCount: number })
        .webkitAudioDecodedByteCount,
  );
}

/** "plays" once the position passes half a second with sound and no error, else what went wrong. */
async function outcome(page: Page, file: string): Promise<string> {
  const source = await putFile(page, file);
  await askHost(page, 'open', entryOf(source));
  const settled = (state: Record<string, unknown>): boolean =>
    state.source === source &&
    (state.error != null || (state.playing === true && (state.position as number) > PAST_MS));
  const state = await until(page, `${file} past ${PAST_MS} ms or failed`, settled, 20_000).catch(() => null);
  const heard = await audioBytes(page);
  await askHost(page, 'stop');
  if (!state) return 'stuck before 0.5 s';
  if (typeof state.error === 'string') return state.error;
  return heard > 0 ? PLAYS : 'played without sound';
}

describe('what plays in the browser', () => {
  it('each container with each of its audio codecs, in mono, stereo and 5.1: opens, plays past 0.5 s, shows no error', async () => {
    assert.deepEqual(
      readdirSync(MATRIX_DIR).sort(),
      ROWS.map((row) => row.file).sort(),
      'e2e/media/matrix holds one file per row',
    );
    const pending = [...ROWS];
    const outcomes = new Map<string, string>();
    const pageErrors: string[] = [];
    await Promise.all(
      Array.from({ length: PAGES }, async () => {
        const { page, errors, close } = await openHost(app);
        for (let row = pending.shift(); row; row = pending.shift())
          outcomes.set(row.name, await outcome(page, row.file));
        pageErrors.push(...errors);
        await close();
      }),
    );
    assert.deepEqual(
      ROWS.map((row) => `${row.name}: ${outcomes.get(row.name)}`),
      ROWS.map((row) => `${row.name}: ${row.expected}`),
    );
    assert.deepEqual(pageErrors, []);
  });

  it('the import report: each file of the table added with no warning but those the README names, and an HEVC video with its reason', async () => {
    const { context, page, errors } = await openPhone(app, (opened) => opened.addInitScript(standInForTheUser));
    await putFiles(page, [
      ...ROWS.map((row) => ({ path: ['Matrix', row.file], bytes: readFileSync(resolve(MATRIX_DIR, row.file)) })),
      { path: ['Matrix', 'hevc.mp4'], bytes: mediaBytes('hevc.mp4') },
    ]);
    await page.evaluate(() => localStorage.setItem('lumivo-test-folder', 'Matrix'));
    await askHost(page, 'settings');
    await page.getByRole('dialog', { name: 'Add your media' }).getByRole('button', { name: 'Choose a folder' }).click();
    const report = await panelReport(page);
    const lines = (reasons: Record<string, string>): string[] =>
      Object.entries(reasons).map(([file, reason]) => `Matrix/${file}: ${reason}`);
    const leftOut = lines(LEFT_OUT);
    assert.deepEqual(
      { ...report, leftOut: report.leftOut.sort(), unplayable: report.unplayable.sort() },
      {
        summary: `Added ${ROWS.length + 1 - leftOut.length} files. ${leftOut.length} files left out:`,
        leftOut,
        unplayable: [...lines(WARNED), 'Matrix/hevc.mp4: this browser cannot decode HEVC video'].sort(),
      },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
