// The browser's media host, called through the app's own channel, on the real sample media.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { MediaChannel } from '../src/bridge/media_channel';
import { appForThisFile, screenshot } from './support';

const SAMPLES = resolve(__dirname, '..', 'public', 'samples');
const PATTERN = 'content://lumivo/samples/color_pattern.mp4';
const BARS = 'content://lumivo/samples/color_bars.webm';
const COUNTER = 'content://lumivo/samples/counter.mp4';
const TONE = 'content://lumivo/samples/rising_tone.m4a';

type Reply = { ok: true; value: unknown } | { ok: false; code: string; message: string };
type State = Record<string, unknown>;
type TestWindow = typeof globalThis & { __lumivoMediaChannel: MediaChannel; __libraryChanges?: number };

const app = appForThisFile();

/** A fresh phone profile on the app, with every uncaught page error collected. */
async function openApp(
  setUp?: (page: Page) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
  const { context, page } = await app.newPhone();
  await setUp?.(page);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(app.url);
  await page.waitForFunction(() => '__lumivoMediaChannel' in globalThis, null, { timeout: 15_000 });
  return { context, page, pageErrors };
}

/** Runs before the app: a browser whose pickers hand over no handles (as Firefox or Safari), so added files are copied. */
function withoutHandlePickers(): void {
  const win = window as unknown as Record<string, unknown>;
  delete win.showDirectoryPicker;
  delete win.showOpenFilePicker;
}

/** Runs before the app: a folder picker that the user cancels, counting how often it opened. */
function countFolderPickers(): void {
  const win = window as unknown as { __folderPickers: number; showDirectoryPicker: () => Promise<never> };
  win.__folderPickers = 0;
  win.showDirectoryPicker = () => {
    win.__folderPickers += 1;
    return Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
  };
}

function call(page: Page, method: string, args?: unknown): Promise<Reply> {
  return page.evaluate(
    async ([name, argument]) => {
      const channel = (globalThis as TestWindow).__lumivoMediaChannel as unknown as {
        invokeMethod(method: string, args?: unknown): Promise<unknown>;
      };
      try {
        const value = await channel.invokeMethod(name, argument ?? undefined);
        return { ok: true as const, value: value instanceof Uint8Array ? { byteLength: value.byteLength } : value };
      } catch (error) {
        const failure = error as { code?: string; message?: string };
        return { ok: false as const, code: failure.code ?? 'thrown', message: failure.message ?? String(error) };
      }
    },
    [method, args ?? null] as const,
  );
}

async function value(page: Page, method: string, args?: unknown): Promise<unknown> {
  const reply = await call(page, method, args);
  if (!reply.ok) assert.fail(`${method} failed: ${reply.code} ${reply.message}`);
  return reply.value;
}

const state = async (page: Page): Promise<State> => (await value(page, 'state')) as State;

/** Polls "state" until `check` holds; fails with the last state after `timeoutMs`. */
async function until(page: Page, what: string, check: (s: State) => boolean, timeoutMs = 10_000): Promise<State> {
  const deadline = Date.now() + timeoutMs;
  let last = await state(page);
  while (!check(last)) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}; last state ${JSON.stringify(last)}`);
    await new Promise((done) => setTimeout(done, 100));
    last = await state(page);
  }
  return last;
}

function entry(source: string, title = 'Item', position = 0): Record<string, unknown> {
  return {
    title,
    source,
    network: false,
    favorite: false,
    position,
    device: true,
    audio: false,
    addedAt: 0,
    durationMs: 0,
    sizeBytes: 0,
  };
}

async function openPlaying(page: Page, source: string, position = 0): Promise<State> {
  await value(page, 'open', entry(source, 'Item', position));
  return until(
    page,
    `${source} playing`,
    (s) => s.source === source && s.ready === true && s.playing === true && (s.position as number) > position,
  );
}

function ms(s: State, key: 'position' | 'duration'): number {
  return s[key] as number;
}

describe('web media host', () => {
  it('plays: position advances, pause holds, seek lands, speed and loop take effect, completion at the end', async () => {
    const { context, page, pageErrors } = await openApp();
    const first = await openPlaying(page, PATTERN);
    assert.equal(first.width, 320);
    assert.equal(first.height, 180);
    assert.equal(first.title, 'Item');
    assert.ok(Math.abs(ms(first, 'duration') - 5000) < 100, `duration ${ms(first, 'duration')}`);
    await until(page, 'position to advance', (s) => ms(s, 'position') > ms(first, 'position') + 300);

    await value(page, 'pause', { value: null });
    const paused = await until(page, 'pause', (s) => s.playing === false);
    await new Promise((done) => setTimeout(done, 400));
    assert.equal(ms(await state(page), 'position'), ms(paused, 'position'));

    await value(page, 'seek', { value: 3000 });
    const sought = await until(page, 'the seek', (s) => Math.abs(ms(s, 'position') - 3000) < 50);
    assert.equal(sought.playing, false);

    await value(page, 'seek', { value: 500 });
    await value(page, 'speed', { value: 2 });
    await value(page, 'play', { value: null });
    const fast = await until(page, 'playing at 2x', (s) => s.playing === true && s.speed === 2);
    const wallStart = Date.now();
    const later = await until(page, 'a second of media', (s) => ms(s, 'position') > ms(fast, 'position') + 1000);
    const rate = (ms(later, 'position') - ms(fast, 'position')) / (Date.now() - wallStart);
    assert.ok(rate > 1.5, `media advanced ${rate.toFixed(2)}x the wall clock`);
    await value(page, 'speed', { value: 1 });

    await value(page, 'loop', { value: true });
    await value(page, 'seek', { value: 4600 });
    await until(page, 'the loop to wrap', (s) => s.loop === true && ms(s, 'position') < 2000 && s.playing === true);
    assert.equal((await state(page)).completed, false);

    await value(page, 'loop', { value: false });
    await value(page, 'seek', { value: 4600 });
    const done = await until(page, 'completion', (s) => s.completed === true);
    assert.equal(done.playing, false);
    assert.ok(ms(done, 'position') >= 4900, `position at the end ${ms(done, 'position')}`);

    await value(page, 'volume', { value: 0.25 });
    assert.equal((await state(page)).volume, 0.25);
    await value(page, 'stop', { value: null });
    const stopped = await state(page);
    assert.equal(stopped.source, null);
    assert.equal(stopped.ready, false);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('starts an opened item from its saved position', async () => {
    const { context, page } = await openApp();
    const resumed = await openPlaying(page, COUNTER, 3000);
    assert.ok(ms(resumed, 'position') >= 3000 && ms(resumed, 'position') < 4500, `position ${ms(resumed, 'position')}`);
    await context.close();
  });

  it('reports an error for media that is missing or broken', async () => {
    const { context, page, pageErrors } = await openApp();
    await value(page, 'open', entry('content://lumivo/samples/missing.mp4'));
    const missing = await until(page, 'an error', (s) => typeof s.error === 'string');
    assert.equal(missing.playing, false);
    assert.equal(missing.source, 'content://lumivo/samples/missing.mp4');

    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const videos = await documents.getDirectoryHandle('videos', { create: true });
      const writable = await (await videos.getFileHandle('broken.m4a', { create: true })).createWritable();
      await writable.write(new Uint8Array(4096).map((_, i) => (i * 37) % 256));
      await writable.close();
    });
    await value(page, 'open', entry('/documents/videos/broken.m4a'));
    const broken = await until(page, 'a decode error', (s) => typeof s.error === 'string');
    assert.match(broken.error as string, /damaged|cannot be played/);

    await value(page, 'open', entry('/documents/../imports/x'));
    assert.match(
      (await until(page, 'an error', (s) => typeof s.error === 'string')).error as string,
      /cannot be found/,
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('answers thumbnails as JPEG frames of the right size that are not blank, and none for audio', async () => {
    const { context, page } = await openApp();
    for (const [source, width, height] of [
      [PATTERN, 320, 180],
      [BARS, 320, 240],
    ] as const) {
      const picture = await page.evaluate(async (thumbnailSource) => {
        const channel = (globalThis as TestWindow).__lumivoMediaChannel;
        const started = performance.now();
        const bytes = (await channel.invokeMethod('thumbnail', {
          source: thumbnailSource,
          position: 2000,
        })) as Uint8Array;
        const elapsedMs = performance.now() - started;
        const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context2d = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context2d.drawImage(bitmap, 0, 0);
        const pixels = context2d.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const colours = new Set<number>();
        for (let i = 0; i < pixels.length; i += 4)
          colours.add(((pixels[i] >> 4) << 8) | ((pixels[i + 1] >> 4) << 4) | (pixels[i + 2] >> 4));
        return { jpeg, width: bitmap.width, height: bitmap.height, colours: colours.size, elapsedMs };
      }, source);
      assert.ok(picture.jpeg, 'JPEG bytes');
      assert.deepEqual([picture.width, picture.height], [width, height]);
      assert.ok(picture.colours > 20, `only ${picture.colours} colours`);
      console.log(`figure: thumbnail of ${source} in ${picture.elapsedMs.toFixed(0)} ms`);
    }
    assert.equal(await value(page, 'thumbnail', { source: TONE, position: 0 }), null);
    assert.equal(await value(page, 'thumbnail', { source: 'content://lumivo/samples/missing.mp4', position: 0 }), null);
    await context.close();
  });

  it('converts a video to an audio file that plays with the source length: AAC copied into M4A, Opus into Ogg', async () => {
    const { context, page } = await openApp();
    for (const [source, title, extension] of [
      [PATTERN, 'Pattern sound', 'm4a'],
      [BARS, 'Bars: sound/1', 'opus'],
    ] as const) {
      const sourceDuration = ms(await openPlaying(page, source), 'duration');
      await value(page, 'stop', { value: null });
      const started = Date.now();
      const made = (await value(page, 'convertAudio', { source, title })) as Record<string, unknown>;
      console.log(`figure: convertAudio of ${source} in ${Date.now() - started} ms`);
      assert.equal(made.title, title);
      assert.match(made.source as string, new RegExp(`^/documents/videos/[^/]+\\.${extension}$`));
      assert.deepEqual([made.audio, made.device, made.network], [true, false, false]);
      assert.ok((made.sizeBytes as number) > 1000);
      assert.ok(
        Math.abs((made.durationMs as number) - sourceDuration) <= 100,
        `${made.durationMs} vs ${sourceDuration}`,
      );
      const playing = await openPlaying(page, made.source as string);
      assert.ok(
        Math.abs(ms(playing, 'duration') - sourceDuration) <= 100,
        `plays ${ms(playing, 'duration')} vs ${sourceDuration}`,
      );
      assert.equal(playing.width, 0);
    }
    const again = (await value(page, 'convertAudio', { source: PATTERN, title: 'Pattern sound' })) as Record<
      string,
      unknown
    >;
    assert.equal(again.source, '/documents/videos/Pattern sound (2).m4a');
    const failed = await call(page, 'convertAudio', { source: 'content://lumivo/samples/missing.mp4', title: 'x' });
    assert.equal(failed.ok, false);
    await context.close();
  });

  it('copies picked and dropped media where the browser hands over no handles, tells the app, and keeps it over a reload', async () => {
    const { context, page } = await openApp((page) => page.addInitScript(withoutHandlePickers));
    const folder = mkdtempSync(join(tmpdir(), 'lumivo-import-'));
    const picked = join(folder, 'Holiday Clip.webm');
    copyFileSync(join(SAMPLES, 'color_bars.webm'), picked);
    const notNamed = join(folder, 'notes.txt');
    copyFileSync(join(SAMPLES, 'manifest.json'), notNamed);

    await page.evaluate(() => {
      const test = globalThis as TestWindow;
      test.__libraryChanges = 0;
      test.__lumivoMediaChannel.setMethodCallHandler(async (incoming) => {
        if (incoming.method === 'libraryChanged') test.__libraryChanges = (test.__libraryChanges ?? 0) + 1;
      });
    });
    await value(page, 'settings');
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'web_host_media_access');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose files' }).click();
    await (await chooser).setFiles([picked, notNamed]);
    await page.waitForFunction(() => (globalThis as TestWindow).__libraryChanges === 1, null, { timeout: 10_000 });
    await page.getByTestId('store-report').filter({ hasText: 'Added 1 file. 1 file left out:' }).waitFor();
    await page.getByTestId('store-left-out').filter({ hasText: 'notes.txt: not a media file' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).click();

    await page.evaluate(async () => {
      const bytes = await (await fetch('/samples/counter.mp4')).arrayBuffer();
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], '..\\..\\Dropped .mp4', { type: 'video/mp4' }));
      document.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    });
    await page.waitForFunction(() => (globalThis as TestWindow).__libraryChanges === 2, null, { timeout: 10_000 });

    await page.reload();
    await page.waitForFunction(() => '__lumivoMediaChannel' in globalThis);
    const scan = (await value(page, 'scan', { request: false })) as {
      items: Record<string, unknown>[];
      access: string;
    };
    assert.equal(scan.access, 'full');
    const imported = scan.items.filter((item) => (item.source as string).startsWith('content://lumivo/imports/'));
    assert.deepEqual(
      imported.map(({ title, device, audio }) => ({ title, device, audio })),
      [
        { title: 'Holiday Clip', device: true, audio: false },
        { title: 'Dropped ', device: true, audio: false },
      ],
    );
    assert.ok(Math.abs((imported[0].durationMs as number) - 4000) < 100);
    assert.equal(imported[1].sizeBytes, 68784);
    assert.ok((imported[0].addedAt as number) > 0);
    const replay = await openPlaying(page, imported[0].source as string);
    assert.equal(replay.height, 240);
    await context.close();
  });

  it('a scan with request right after a tap opens the folder picker, or the file picker where there is none; either way it answers', async () => {
    for (const pickers of ['folders', 'files only'] as const) {
      const { context, page } = await openApp((page) =>
        page.addInitScript(pickers === 'folders' ? countFolderPickers : withoutHandlePickers),
      );
      await page.evaluate(() => {
        const button = document.createElement('button');
        button.textContent = 'Scan with request';
        Object.assign(button.style, { position: 'fixed', top: '0', left: '0', zIndex: '2147483647' });
        button.addEventListener('click', () => {
          const channel = (globalThis as TestWindow).__lumivoMediaChannel;
          void channel.invokeMethod('scan', { request: true }).then((reply) => {
            (globalThis as TestWindow & { __scanReply?: unknown }).__scanReply = reply;
          });
        });
        document.body.appendChild(button);
      });
      const chooser = pickers === 'files only' ? page.waitForEvent('filechooser') : null;
      await page.getByRole('button', { name: 'Scan with request' }).click();
      if (chooser) assert.equal((await chooser).isMultiple(), true);
      else
        await page.waitForFunction(
          () => (globalThis as typeof globalThis & { __folderPickers?: number }).__folderPickers === 1,
        );
      const reply = await page.waitForFunction(
        () => (globalThis as TestWindow & { __scanReply?: unknown }).__scanReply,
      );
      const scan = (await reply.jsonValue()) as { items: unknown[]; access: string };
      assert.equal(scan.items.length, 4);
      assert.equal(scan.access, 'none');
      await context.close();
    }
  });

  it('lists the subtitle track, shows it when chosen and turns it off', async () => {
    const { context, page } = await openApp();
    await openPlaying(page, COUNTER);
    const listed = (await value(page, 'tracks')) as { tracks: Record<string, unknown>[]; source: string };
    assert.equal(listed.source, COUNTER);
    const subtitle = listed.tracks.find((track) => track.type === 'subtitle');
    assert.ok(subtitle, 'a subtitle track');
    assert.deepEqual([subtitle.label, subtitle.selected], ['English', false]);
    assert.ok(listed.tracks.some((track) => track.type === 'audio' && track.selected === true));

    await value(page, 'selectTrack', { ...subtitle, type: 'subtitle', source: listed.source });
    const showing = (await value(page, 'tracks')) as { tracks: Record<string, unknown>[] };
    assert.equal(showing.tracks.find((track) => track.type === 'subtitle')?.selected, true);
    await page.waitForFunction(() => {
      const track = document.querySelector('video')?.textTracks[0];
      return track?.mode === 'showing' && (track.activeCues?.length ?? 0) > 0;
    });

    await value(page, 'selectTrack', { group: -2, type: 'subtitle', source: listed.source });
    const off = (await value(page, 'tracks')) as { tracks: Record<string, unknown>[] };
    assert.equal(off.tracks.find((track) => track.type === 'subtitle')?.selected, false);

    const stale = await call(page, 'selectTrack', { group: -1, type: 'subtitle', source: PATTERN });
    assert.equal(stale.ok, false);
    await context.close();
  });

  it('sets brightness and picture size, and opens the sponsored link in a new tab without an opener', async () => {
    const { context, page } = await openApp();
    await value(page, 'brightness', { value: 0.3 });
    assert.equal(await page.evaluate(() => document.documentElement.style.filter), 'brightness(0.3)');
    assert.equal(await value(page, 'getBrightness'), 0.3);
    await value(page, 'brightness', { value: -1 });
    assert.equal(await page.evaluate(() => document.documentElement.style.filter), '');
    assert.equal(await value(page, 'getBrightness'), 1);

    await value(page, 'resize', { value: 'zoom' });
    assert.equal(await page.evaluate(() => document.querySelector('video')?.style.objectFit), 'cover');
    await value(page, 'resize', { value: 'fit' });

    const tab = context.waitForEvent('page');
    await value(page, 'openSponsoredLink');
    const sponsored = await tab;
    await sponsored.waitForLoadState();
    assert.equal(await sponsored.evaluate(() => window.opener), null);
    // The app's own sponsored page is shown in a frame with an opaque origin, away from the app's storage.
    const frame = sponsored.frameLocator('iframe').locator('body');
    await frame.waitFor();
    const inner = sponsored.frames().find((f) => new URL(f.url()).pathname === '/sponsored/index.html');
    assert.ok(inner, 'the sponsored page is in the tab');
    assert.equal(await inner.evaluate(() => origin), 'null');
    await context.close();
  });

  it('fails unknown methods and arguments of the wrong shape with channel errors, never an uncaught one', async () => {
    const { context, page, pageErrors } = await openApp();
    const cases: [string, unknown, string][] = [
      ['rewind', { value: 1 }, 'noHandler'],
      ['seek', { value: 'soon' }, 'badArguments'],
      ['open', { title: 'No source' }, 'badArguments'],
      ['volume', 0.5, 'badArguments'],
      ['loop', { value: 'yes' }, 'badArguments'],
      ['resize', { value: 'huge' }, 'badArguments'],
      ['thumbnail', { position: 0 }, 'badArguments'],
      ['selectTrack', { type: 'subtitle' }, 'badArguments'],
      ['brightness', { value: 7 }, 'badArguments'],
    ];
    for (const [method, args, code] of cases) {
      const reply = await call(page, method, args);
      assert.equal(reply.ok ? 'answered' : reply.code, code, `${method} ${JSON.stringify(args)}`);
    }
    const noHandler = await page.evaluate(async () => {
      const channel = (globalThis as TestWindow).__lumivoMediaChannel as unknown as {
        notifyLibraryChanged(): Promise<void>;
      };
      (globalThis as TestWindow).__lumivoMediaChannel.setMethodCallHandler(null);
      return channel.notifyLibraryChanged().then(
        () => 'answered',
        (error: { code: string }) => error.code,
      );
    });
    assert.equal(noHandler, 'noHandler');
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});
