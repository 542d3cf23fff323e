/**
 * The media the browser scenarios play, made once with ffmpeg into a cache folder and served beside
 * the web build under /bench-media/: a two-minute video the tapped row and the bare pages play, a
 * short small video for the device store, an audio file, and a blank page on the app's origin.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const MEDIA_PREFIX = '/bench-media/';
export const CLIP = { file: 'clip.mp4', durationMs: 120_000 };
export const DEVICE_CLIP = { file: 'device.mp4', durationMs: 15_000 };
export const AUDIO = { file: 'tone.m4a', durationMs: 60_000 };
export const BLANK_PAGE = 'blank.html';

const FOLDER = resolve(__dirname, '..', '..', 'node_modules', '.cache', 'lumivo-bench');

function make(file: string, args: string[]): void {
  const target = join(FOLDER, file);
  if (existsSync(target)) return;
  const partial = join(FOLDER, `partial-${file}`);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, partial], { stdio: 'inherit' });
  renameSync(partial, target);
}

/** The folder to serve under MEDIA_PREFIX. */
export function prepareBenchMedia(): string {
  mkdirSync(FOLDER, { recursive: true });
  const video = (size: string, seconds: number) => [
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=${size}:rate=30:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:beep_factor=4:sample_rate=44100:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '60',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '2',
    '-movflags',
    '+faststart',
    '-shortest',
    '-f',
    'mp4',
  ];
  make(CLIP.file, video('640x360', CLIP.durationMs / 1000));
  make(DEVICE_CLIP.file, video('320x180', DEVICE_CLIP.durationMs / 1000));
  make(AUDIO.file, [
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=330:sample_rate=44100:duration=${AUDIO.durationMs / 1000}`,
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-f',
    'mp4',
  ]);
  writeFileSync(join(FOLDER, BLANK_PAGE), '<!doctype html><meta charset="utf-8"><title>bench</title><body></body>\n');
  return FOLDER;
}
