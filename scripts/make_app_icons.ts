/**
 * Draws the app's icons (public/icons/) from the brand mark's outlines and writes the web app
 * manifest that lists them. Run with `npx tsx scripts/make_app_icons.ts` after the mark changes;
 * a unit test fails while the committed manifest is out of date. Needs ffmpeg with librsvg.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { APP_ICON_SIZES, appIconPath, MASKABLE_ICON_SIZES } from '../src/app/app_icons';
import {
  cornerRadius,
  GRADIENT_END,
  GRADIENT_START,
  LETTER_COLOR,
  LOGO_LETTER_PATH,
  LOGO_TRIANGLE_PATH,
  TRIANGLE_COLOR,
} from '../src/ui/brand_outlines';

const ROOT = resolve(__dirname, '..');
const PUBLIC = join(ROOT, 'public');
/** A maskable icon's glyph stays inside the central circle that every launcher's mask keeps. */
const MASKABLE_GLYPH_SCALE = 0.7;

/** The mark as an SVG: the rounded square, or for a maskable icon the whole square, with the glyph. */
export function iconSvg(size: number, maskable: boolean): string {
  const radius = maskable ? 0 : cornerRadius(size);
  const scale = (maskable ? MASKABLE_GLYPH_SCALE : 1) * (size / 100);
  const offset = maskable ? (size * (1 - MASKABLE_GLYPH_SCALE)) / 2 : 0;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    '<defs><linearGradient id="fill" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${GRADIENT_START}"/><stop offset="1" stop-color="${GRADIENT_END}"/>`,
    '</linearGradient></defs>',
    `<rect x="0" y="0" width="${size}" height="${size}" rx="${radius}" ry="${radius}" fill="url(#fill)"/>`,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">`,
    `<path d="${LOGO_LETTER_PATH}" fill="${LETTER_COLOR}"/>`,
    `<path d="${LOGO_TRIANGLE_PATH}" fill="${TRIANGLE_COLOR}"/>`,
    '</g></svg>',
  ].join('');
}

interface WebConfig {
  name: string;
  shortName: string;
  lang: string;
  themeColor: string;
  backgroundColor: string;
}

/** The manifest's text: installable, standalone, with the names and colours of app.json's web part. */
export function renderManifest(): string {
  const web = (JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { web: WebConfig } }).expo.web;
  const icons = [
    ...APP_ICON_SIZES.map((size) => ({
      src: appIconPath(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
    ...MASKABLE_ICON_SIZES.map((size) => ({
      src: appIconPath(size, true),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'maskable',
    })),
  ];
  const manifest = {
    name: web.name,
    short_name: web.shortName,
    description: 'Plays the videos and audio files on this device.',
    lang: web.lang,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons,
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

export const MANIFEST_PATH = join(PUBLIC, 'manifest.webmanifest');

function drawIcons(): void {
  const work = mkdtempSync(join(tmpdir(), 'lumivo-icons-'));
  mkdirSync(join(PUBLIC, 'icons'), { recursive: true });
  try {
    const wanted = [
      ...APP_ICON_SIZES.map((size) => ({ size, maskable: false })),
      ...MASKABLE_ICON_SIZES.map((size) => ({ size, maskable: true })),
    ];
    for (const { size, maskable } of wanted) {
      const svg = join(work, `${size}-${maskable}.svg`);
      writeFileSync(svg, iconSvg(size, maskable));
      const png = join(PUBLIC, appIconPath(size, maskable));
      execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', svg, '-frames:v', '1', '-pix_fmt', 'rgba', png]);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  drawIcons();
  writeFileSync(MANIFEST_PATH, renderManifest());
  console.log(`wrote ${APP_ICON_SIZES.length + MASKABLE_ICON_SIZES.length} icons and ${MANIFEST_PATH}`);
}
