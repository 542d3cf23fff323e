/**
 * Puts device videos into the web host's media store before the app first runs, as an import would
 * have left them, so that the first scan lists them. Every scenario seeds device media through this
 * one function.
 */
import type { Page } from 'playwright-core';

/** `count` copies of the video at `videoUrl`, titled "Device video 1" and on; `page` is on the app's origin. */
export async function seedDeviceVideos(page: Page, count: number, videoUrl: string, durationMs: number): Promise<void> {
  await page.evaluate(
    async ({ count, videoUrl, durationMs }) => {
      const bytes = await (await fetch(videoUrl)).blob();
      const root = await navigator.storage.getDirectory();
      const imports = await root.getDirectoryHandle('imports', { create: true });
      const write = async (folder: FileSystemDirectoryHandle, name: string, data: Blob | string) => {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(data);
        await writable.close();
      };
      for (let i = 1; i <= count; i += 1) {
        const folder = await imports.getDirectoryHandle(`bench-${i}`, { create: true });
        await write(folder, 'media.mp4', bytes);
        const record = {
          title: `Device video ${i}`,
          file: 'media.mp4',
          audio: false,
          durationMs,
          sizeBytes: bytes.size,
          addedAt: Date.UTC(2025, 0, 1) + i * 60_000,
          subtitles: [],
        };
        await write(folder, 'item.json', JSON.stringify(record));
      }
    },
    { count, videoUrl, durationMs },
  );
}
