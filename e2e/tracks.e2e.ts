// Every track of real files: audio languages listed and switched while playing, embedded and sidecar
// subtitles shown at their time, AC-3 sound heard, tracks that cannot be played or shown listed with
// why, and what this browser cannot play named.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { askHost, until, type HostState } from './driver/host';
import { appForThisFile } from './support';
import { openHost, openPlaying, putTestMedia } from './test_media';

const app = appForThisFile();

type Track = Record<string, unknown>;

async function tracks(page: Page): Promise<{ tracks: Track[]; source: unknown }> {
  return (await askHost(page, 'tracks')) as { tracks: Track[]; source: unknown };
}

/** The track list once it holds `count` subtitle tracks (they are read while the media plays). */
async function withSubtitles(page: Page, count: number): Promise<{ tracks: Track[]; source: unknown }> {
  await page.waitForFunction(
    (wanted) => (document.querySelector('video') as HTMLVideoElement).textTracks.length === wanted,
    count,
  );
  return tracks(page);
}

function rows(listed: { tracks: Track[] }, type: string): [string, boolean][] {
  return listed.tracks
    .filter((track) => track.type === type)
    .map((track) => [track.label as string, track.selected === true]);
}

/** The element's decoded sound so far, in bytes: it grows only while sound is played. */
function audioBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (document.querySelector('video') as HTMLVideoElement & { webkitAudioDecodedByteCount: number })
        .webkitAudioDecodedByteCount,
  );
}

/** The text of the showing subtitle cue once `text` is shown. */
async function shownCue(page: Page, text: string): Promise<string> {
  const handle = await page.waitForFunction((wanted) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    for (const track of Array.from(video.textTracks)) {
      if (track.mode !== 'showing') continue;
      for (const cue of Array.from(track.activeCues ?? [])) {
        const shown = (cue as VTTCue).text;
        if (shown.includes(wanted)) return shown;
      }
    }
    return null;
  }, text);
  return (await handle.jsonValue()) as string;
}

async function choose(page: Page, type: string, label: string): Promise<void> {
  const listed = await tracks(page);
  const track = listed.tracks.find((candidate) => candidate.type === type && candidate.label === label);
  assert.ok(track, `${type} track ${label} in ${JSON.stringify(listed.tracks)}`);
  await askHost(page, 'selectTrack', { ...track, type, source: listed.source });
}

const position = (state: HostState): number => state.position as number;

describe('every track of the file', () => {
  it('an MKV: both audio languages listed and switched while playing at the same place; its SRT and ASS subtitles shown at their time', async () => {
    const { page, errors, close } = await openHost(app);
    const [mkv] = await putTestMedia(page, ['two_languages.mkv']);
    await openPlaying(page, mkv);
    const listed = await withSubtitles(page, 2);
    assert.deepEqual(rows(listed, 'audio'), [
      ['English · AAC stereo', true],
      ['French — Commentaire · Opus stereo', false],
    ]);
    assert.deepEqual(rows(listed, 'subtitle'), [
      ['English', false],
      ['French — Dialogues', false],
    ]);

    await until(page, 'two seconds in', (state) => position(state) > 2000);
    const before = position(await until(page, 'playing', (state) => state.playing === true));
    await choose(page, 'audio', 'French — Commentaire · Opus stereo');
    const after = await until(page, 'French playing', (state) => state.playing === true && state.buffering === false);
    assert.ok(Math.abs(position(after) - before) < 500, `switched at ${before} ms, went on at ${position(after)} ms`);
    const heard = await audioBytes(page);
    await until(page, 'the French sound to go on', (state) => position(state) > position(after) + 500);
    assert.ok((await audioBytes(page)) > heard, 'sound decoded after the switch');
    assert.deepEqual(
      rows(await tracks(page), 'audio').map(([, selected]) => selected),
      [false, true],
    );

    await choose(page, 'subtitle', 'English');
    await askHost(page, 'seek', { value: 3400 });
    assert.equal(await shownCue(page, 'second line'), 'The second line.');
    await askHost(page, 'seek', { value: 800 });
    assert.equal(await shownCue(page, 'first line'), 'The first line, <i>in English</i>.');
    await choose(page, 'subtitle', 'French — Dialogues');
    assert.equal(await shownCue(page, 'première'), 'La première ligne, in French.');
    assert.deepEqual(errors, []);
    await close();
  });

  it('an MP4: both languages listed, its timed text shown at its time', async () => {
    const { page, close } = await openHost(app);
    const [mp4] = await putTestMedia(page, ['two_languages.mp4']);
    await openPlaying(page, mp4);
    const listed = await withSubtitles(page, 1);
    assert.deepEqual(rows(listed, 'audio'), [
      ['English · AAC stereo', true],
      ['French · Opus stereo', false],
    ]);
    assert.deepEqual(rows(listed, 'subtitle'), [['English', false]]);
    await choose(page, 'subtitle', 'English');
    await askHost(page, 'seek', { value: 3400 });
    assert.equal(await shownCue(page, 'second'), 'The second line.');
    await close();
  });

  it('a fragmented MP4: its WebVTT subtitles listed and shown at their time', async () => {
    const { page, errors, close } = await openHost(app);
    const [mp4] = await putTestMedia(page, ['fragmented_webvtt.mp4']);
    await openPlaying(page, mp4);
    assert.deepEqual(rows(await withSubtitles(page, 1), 'subtitle'), [['French', false]]);
    await choose(page, 'subtitle', 'French');
    await askHost(page, 'seek', { value: 3400 });
    assert.equal(await shownCue(page, 'deuxième'), 'La deuxième ligne.');
    assert.deepEqual(errors, []);
    await close();
  });

  it('subtitle files beside a video are listed, by language where named, and shown at their time', async () => {
    const { page, close } = await openHost(app);
    const [video] = await putTestMedia(page, ['beside.mp4', 'beside.srt', 'beside.fr.srt', 'two_languages.mkv']);
    await openPlaying(page, video);
    const listed = await withSubtitles(page, 2);
    assert.deepEqual(rows(listed, 'subtitle'), [
      ['External subtitles', false],
      ['French', false],
    ]);
    await choose(page, 'subtitle', 'French');
    await askHost(page, 'seek', { value: 1000 });
    assert.equal(await shownCue(page, 'première'), 'La première ligne, <i>in French</i>.');
    await close();
  });

  it('AC-3 and E-AC-3 sound plays: listed by its codec, the audio clock advances with sound decoded', async () => {
    const { page, close } = await openHost(app);
    const sources = await putTestMedia(page, ['surround_ac3.mp4', 'stereo_eac3.mkv']);
    for (const [source, label, seconds] of [
      [sources[0], 'English · AC-3 5.1', 5],
      [sources[1], 'German · E-AC-3 stereo', 4],
    ] as const) {
      const first = await openPlaying(page, source);
      assert.deepEqual(rows(await tracks(page), 'audio'), [[label, true]]);
      const heard = await audioBytes(page);
      const later = await until(page, 'a second of sound', (state) => position(state) > position(first) + 1000);
      assert.ok(later.playing && (await audioBytes(page)) > heard, `${source}: sound decoded while playing`);
      assert.ok(Math.abs((later.duration as number) - seconds * 1000) < 100, `${source}: duration ${later.duration}`);
    }
    await close();
  });

  it('lists the tracks it cannot play or show with why, refuses them, and plays and shows the rest', async () => {
    const { page, errors, close } = await openHost(app);
    const [mkv] = await putTestMedia(page, ['faulty_tracks.mkv', 'faulty_tracks.srt']);
    await openPlaying(page, mkv);
    const listed = await withSubtitles(page, 1);
    assert.deepEqual(rows(listed, 'audio'), [
      ['English · AAC stereo', true],
      ['Spanish · DTS stereo — cannot be played in this browser', false],
    ]);
    assert.deepEqual(rows(listed, 'subtitle'), [
      ['English', false],
      ['French — cannot be read', false],
      ['German · PGS — image subtitles are not shown in this browser', false],
      ['External subtitles — cannot be read', false],
    ]);
    for (const [type, label] of [
      ['audio', 'Spanish · DTS stereo — cannot be played in this browser'],
      ['subtitle', 'French — cannot be read'],
      ['subtitle', 'External subtitles — cannot be read'],
    ]) {
      await assert.rejects(choose(page, type, label), /Not available/, label);
    }
    await choose(page, 'subtitle', 'English');
    await askHost(page, 'seek', { value: 3400 });
    assert.equal(await shownCue(page, 'second line'), 'The second line.');
    const state = await until(page, 'playing on', (now) => now.playing === true && position(now) > 3400);
    assert.equal(state.error, null);
    assert.deepEqual(
      rows(await tracks(page), 'audio').map(([, selected]) => selected),
      [true, false],
    );
    assert.deepEqual(errors, []);
    await close();
  });

  it('names what this browser cannot play: the container or the codec', async () => {
    const { page, errors, close } = await openHost(app);
    const [hevc, avi] = await putTestMedia(page, ['hevc.mp4', 'old_clip.avi']);
    for (const [source, text] of [
      [hevc, 'This browser cannot decode HEVC video.'],
      [avi, 'This browser cannot play this format (AVI).'],
    ]) {
      await askHost(page, 'open', {
        title: 'x',
        source,
        network: false,
        favorite: false,
        position: 0,
        device: true,
        audio: false,
        addedAt: 0,
        durationMs: 0,
        sizeBytes: 0,
      });
      const failed = await until(page, `the error of ${source}`, (state) => typeof state.error === 'string');
      assert.equal(failed.error, text);
      assert.equal(failed.playing, false);
    }
    assert.deepEqual(errors, []);
    await close();
  });
});

describe('a remux that fails', () => {
  it('falls back to the element where it opens the file, and otherwise says so instead of a still picture', async () => {
    const { page, errors, close } = await openHost(app);
    const [mp4, mkv, ac3] = await putTestMedia(page, ['two_languages.mp4', 'two_languages.mkv', 'surround_ac3.mp4']);
    // Media Source refusing every type makes each remux fail as it starts.
    await page.evaluate(() => {
      MediaSource.isTypeSupported = () => false;
    });
    for (const source of [mp4, mkv]) {
      const fallback = await openPlaying(page, source);
      assert.deepEqual([fallback.error, fallback.width], [null, 320]);
    }

    // The element would show the picture of an MP4 of AC-3 sound without its sound.
    await askHost(page, 'open', {
      title: 'x',
      source: ac3,
      network: false,
      favorite: false,
      position: 0,
      device: true,
      audio: false,
      addedAt: 0,
      durationMs: 0,
      sizeBytes: 0,
    });
    const failed = await until(page, 'the AC-3 file to fail', (state) => typeof state.error === 'string');
    assert.equal(failed.error, 'This media could not be prepared for playback in this browser.');
    assert.equal(failed.playing, false);
    assert.deepEqual(errors, []);
    await close();
  });
});
