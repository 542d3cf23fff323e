// Video to Audio on real media: each codec copied into its own container (or AC-3 encoded to AAC),
// the result playing with the source's length, and no file left behind by a failed write.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';

import { askHost, until } from './driver/host';
import { appForThisFile } from './support';
import { openHost, openPlaying, privateFileBytes, putTestMedia, testMediaBytes } from './test_media';

const app = appForThisFile();
const SAMPLES = resolve(__dirname, '..', 'public', 'samples');

/** Every audio packet of the primary audio track: its bytes and time, in order. */
async function audioPackets(bytes: Uint8Array): Promise<{ data: string; timestamp: number }[]> {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  assert.ok(track, 'an audio track');
  const packets: { data: string; timestamp: number }[] = [];
  for await (const packet of new EncodedPacketSink(track).packets()) {
    packets.push({ data: Buffer.from(packet.data).toString('base64'), timestamp: packet.timestamp });
  }
  input.dispose();
  return packets;
}

describe('Video to Audio', () => {
  it('copies AAC, Opus and its packets as they are, encodes AC-3 and E-AC-3 to AAC; each plays as long as its source', async () => {
    const { page, errors, close } = await openHost(app);
    const [opusMkv, ac3, eac3] = await putTestMedia(page, ['opus_source.mkv', 'surround_ac3.mp4', 'stereo_eac3.mkv']);
    const cases = [
      {
        source: 'content://lumivo/samples/color_pattern.mp4',
        bytes: readFileSync(resolve(SAMPLES, 'color_pattern.mp4')),
        extension: 'm4a',
        copied: true,
        seconds: 5,
      },
      {
        source: 'content://lumivo/samples/color_bars.webm',
        bytes: readFileSync(resolve(SAMPLES, 'color_bars.webm')),
        extension: 'opus',
        copied: true,
        seconds: 4,
      },
      { source: opusMkv, bytes: testMediaBytes('opus_source.mkv'), extension: 'opus', copied: true, seconds: 5 },
      { source: ac3, bytes: testMediaBytes('surround_ac3.mp4'), extension: 'm4a', copied: false, seconds: 5 },
      { source: eac3, bytes: testMediaBytes('stereo_eac3.mkv'), extension: 'm4a', copied: false, seconds: 4 },
    ];
    for (const { source, bytes, extension, copied, seconds } of cases) {
      const started = Date.now();
      const made = (await askHost(page, 'convertAudio', { source, title: 'Sound' })) as Record<string, unknown>;
      console.log(`figure: convertAudio of ${source} in ${Date.now() - started} ms`);
      assert.equal(made.source, `/documents/videos/Sound.${extension}`);
      assert.deepEqual([made.audio, made.device, made.network], [true, false, false]);
      const playing = await openPlaying(page, made.source as string);
      assert.ok(
        Math.abs((playing.duration as number) - seconds * 1000) <= 100,
        `${source} plays ${playing.duration} ms`,
      );
      assert.ok(
        Math.abs((made.durationMs as number) - seconds * 1000) <= 100,
        `${source} reported ${made.durationMs} ms`,
      );
      const output = await privateFileBytes(page, made.source as string);
      assert.equal(made.sizeBytes, output.byteLength);
      const [from, to] = await Promise.all([audioPackets(bytes), audioPackets(output)]);
      if (copied)
        assert.deepEqual(
          to.map((packet) => packet.data),
          from.map((packet) => packet.data),
          `${source}: packets copied`,
        );
      else assert.ok(to.length > 0);
      await askHost(page, 'stop', { value: null });
      await page.evaluate(async (name) => {
        const videos = await (
          await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
        ).getDirectoryHandle('videos');
        await videos.removeEntry(name);
      }, `Sound.${extension}`);
    }
    assert.deepEqual(errors, []);
    await close();
  });

  it('leaves no file when storage is full, and the next conversion takes the name', async () => {
    const { page, close } = await openHost(app);
    const source = 'content://lumivo/samples/color_pattern.mp4';
    await page.evaluate(() => {
      const prototype = FileSystemWritableFileStream.prototype as unknown as { write: unknown; __write?: unknown };
      prototype.__write = prototype.write;
      prototype.write = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });
    const full = await page.evaluate(async (from) => {
      const channel = (
        globalThis as unknown as { __lumivoMediaChannel: { invokeMethod(m: string, a: unknown): Promise<unknown> } }
      ).__lumivoMediaChannel;
      return channel.invokeMethod('convertAudio', { source: from, title: 'Full' }).then(
        () => 'converted',
        () => 'failed',
      );
    }, source);
    assert.equal(full, 'failed');
    const listing = async (): Promise<string[]> =>
      page.evaluate(async () => {
        const documents = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('documents', { create: true });
        const videos = await documents.getDirectoryHandle('videos', { create: true });
        const names: string[] = [];
        for await (const handle of (videos as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
          names.push(handle.name);
        return names.sort();
      });
    assert.deepEqual(await listing(), []);
    await page.evaluate(() => {
      const prototype = FileSystemWritableFileStream.prototype as unknown as { write: unknown; __write?: unknown };
      prototype.write = prototype.__write;
    });
    const made = (await askHost(page, 'convertAudio', { source, title: 'Full' })) as Record<string, unknown>;
    assert.equal(made.source, '/documents/videos/Full.m4a');
    assert.deepEqual(await listing(), ['Full.m4a']);
    await until(page, 'nothing playing', (state) => state.source === null);
    await close();
  });
});
