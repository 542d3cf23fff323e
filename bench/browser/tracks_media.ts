/**
 * The long media of the tracks scenario, made with ffmpeg once into the bench media folder (served
 * under /bench-media/): an hour of Opus and an hour of AAC sound beside a tiny picture, and a
 * two-hour MKV with an English (440 Hz) and a French (880 Hz) audio track and English SRT subtitles
 * (a line every five seconds), plus the same picture and English sound in an MP4.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareBenchMedia } from './bench_media';

export const OPUS_HOUR = 'opus_hour.mkv';
export const AAC_HOUR = 'aac_hour.mp4';
export const TWO_HOURS_MKV = 'two_hours_subtitled.mkv';
export const TWO_HOURS_MP4 = 'two_hours.mp4';
export const ENGLISH_HZ = 440;
export const FRENCH_HZ = 880;

function make(folder: string, file: string, args: string[]): void {
  const target = join(folder, file);
  if (existsSync(target)) return;
  const partial = join(folder, `partial-${file}`);
  execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', ...args, '-f', file.endsWith('.mkv') ? 'matroska' : 'mp4', partial],
    {
      stdio: 'inherit',
    },
  );
  renameSync(partial, target);
}

const picture = (seconds: number, rate: number) => [
  '-f',
  'lavfi',
  '-i',
  `testsrc2=size=160x90:rate=${rate}:duration=${seconds}`,
];
const tone = (hz: number, seconds: number) => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=${hz}:sample_rate=48000:duration=${seconds}`,
];
const h264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];

function srtTime(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)},000`;
}

/** A subtitle line every five seconds for `seconds`, in a file of the folder; its path. */
function subtitles(folder: string, seconds: number): string {
  const path = join(folder, 'lines.srt');
  const cues: string[] = [];
  for (let at = 0, n = 1; at + 4 <= seconds; at += 5, n += 1)
    cues.push(`${n}\n${srtTime(at)} --> ${srtTime(at + 4)}\nLine ${n} of the long film.\n`);
  writeFileSync(path, cues.join('\n'));
  return path;
}

/** The folder the media is in. */
export function prepareTracksMedia(): string {
  const folder = prepareBenchMedia();
  make(folder, OPUS_HOUR, [
    ...picture(3600, 1),
    ...tone(ENGLISH_HZ, 3600),
    ...h264,
    '-g',
    '10',
    '-c:a',
    'libopus',
    '-b:a',
    '32k',
    '-ac',
    '2',
    '-shortest',
  ]);
  make(folder, AAC_HOUR, [
    ...picture(3600, 1),
    ...tone(ENGLISH_HZ, 3600),
    ...h264,
    '-g',
    '10',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '2',
    '-movflags',
    '+faststart',
    '-shortest',
  ]);
  make(folder, TWO_HOURS_MKV, [
    ...picture(7200, 10),
    ...tone(ENGLISH_HZ, 7200),
    ...tone(FRENCH_HZ, 7200),
    '-i',
    subtitles(folder, 7200),
    '-map',
    '0:v',
    '-map',
    '1:a',
    '-map',
    '2:a',
    '-map',
    '3:s',
    ...h264,
    '-g',
    '20',
    '-c:a',
    'libopus',
    '-b:a',
    '24k',
    '-ac',
    '1',
    '-c:s',
    'srt',
    '-metadata:s:a:0',
    'language=eng',
    '-metadata:s:a:1',
    'language=fre',
    '-metadata:s:s:0',
    'language=eng',
    '-shortest',
  ]);
  make(folder, TWO_HOURS_MP4, [
    '-i',
    join(folder, TWO_HOURS_MKV),
    '-map',
    '0:v',
    '-map',
    '0:a:0',
    '-c',
    'copy',
    '-movflags',
    '+faststart',
  ]);
  return folder;
}
