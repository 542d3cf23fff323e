import { PlaybackState, type PlaybackStateFields } from '../../bridge/playback_controller';
import type { VideoEntry } from '../../model/video_entry';
import { makeEntry } from '../../../test/fixtures';
import { centreButton, controlPanel, positionText, scrubPreview, seekBar, seekRate } from './controls';
import { speedLabel } from './speeds';

const a = makeEntry();
const b = makeEntry();
const c = makeEntry();

type View = Parameters<typeof controlPanel>[0] & Parameters<typeof seekBar>[0];

function view(fields: Partial<View> = {}): View {
  return {
    current: a,
    playlist: [a, b, c],
    opening: false,
    closing: false,
    fullscreen: false,
    seekInterval: 10,
    scrubPosition: null,
    ...fields,
  };
}

const record = (fields: Partial<PlaybackStateFields> = {}) =>
  new PlaybackState({ ready: true, duration: 100_000, position: 61_000, ...fields });

describe('previous and next', () => {
  it.each<[string, VideoEntry, boolean, boolean, boolean]>([
    ['the first item', a, false, false, true],
    ['the middle item', b, false, true, true],
    ['the last item', c, false, true, false],
    ['any item while opening', b, true, false, false],
    ['an audio item', makeEntry({ audio: true }), false, false, false],
  ])('%s', (_, current, opening, previous, next) => {
    const panel = controlPanel(view({ current, opening }), record());
    expect([panel.previousEnabled, panel.nextEnabled]).toEqual([previous, next]);
  });
});

describe('seek bar', () => {
  it.each([
    ['a ready item', {}, {}, { min: 0, max: 100_000, value: 61_000, enabled: true }],
    ['no duration', { duration: 0 }, {}, { min: 0, max: 1, value: 0, enabled: false }],
    ['media not ready', { ready: false }, {}, { min: 0, max: 100_000, value: 61_000, enabled: false }],
    ['opening', {}, { opening: true }, { min: 0, max: 100_000, value: 61_000, enabled: false }],
    ['a scrub', {}, { scrubPosition: 5_000.5 }, { min: 0, max: 100_000, value: 5_000.5, enabled: true }],
    ['a position past the end', { position: 120_000 }, {}, { min: 0, max: 100_000, value: 100_000, enabled: true }],
  ])('with %s', (_, host, page, bar) => {
    expect(seekBar(view(page), record(host))).toEqual(bar);
  });

  it.each([
    ['playing', {}, {}, 1],
    ['playing faster', { speed: 1.5 }, {}, 1.5],
    ['paused', { playing: false }, {}, 0],
    ['waiting for data', { buffering: true }, {}, 0],
    ['at its end', { completed: true }, {}, 0],
    ['under a scrub', {}, { scrubPosition: 5_000 }, 0],
  ])('moves by itself while %s', (_, host, page, rate) => {
    expect(seekRate(view(page), record({ playing: true, ...host }))).toBe(rate);
  });
});

describe('control panel texts', () => {
  it('shows the playback position, not the scrub, and the interval in the tooltips', () => {
    const panel = controlPanel(view({ scrubPosition: 5_000, seekInterval: 30 }), record());
    expect([positionText(record()), panel.durationText]).toEqual(['01:01', '01:40']);
    expect([panel.backTooltip, panel.forwardTooltip]).toEqual(['Back 30 seconds', 'Forward 30 seconds']);
  });

  it.each([
    [0.3, 'Mute'],
    [0, 'Unmute'],
  ])('at volume %d the mute button reads %s', (volume, tooltip) => {
    expect(controlPanel(view(), record({ volume })).mute.tooltip).toBe(tooltip);
  });

  it.each([
    [1, '1.0x', 3],
    [0.25, '0.25x', 0],
    [3, '3.0x', 8],
    [2.5, '2.5x', -1],
  ])('speed %d reads %s with menu row %d marked', (speed, label, index) => {
    expect(speedLabel(speed)).toBe(label);
    expect(controlPanel(view(), record({ speed })).speed).toEqual({ text: `${label} speed`, markedIndex: index });
  });

  it('has a close button only in full screen, disabled while closing', () => {
    expect(controlPanel(view(), record()).close).toBeNull();
    expect(controlPanel(view({ fullscreen: true }), record()).close).toEqual({ enabled: true });
    expect(controlPanel(view({ fullscreen: true, closing: true }), record()).close).toEqual({ enabled: false });
  });

  it('marks looping', () => {
    expect(controlPanel(view(), record({ looping: true })).loop).toEqual({ label: 'Loop on', on: true });
  });
});

describe('centre button', () => {
  const page = { controlsVisible: true, locked: false, feedback: null, opening: false };

  it.each([
    ['visible controls', {}, {}, true, true],
    ['a notice over the picture', { feedback: 'Playing' }, {}, false, true],
    ['hidden controls', { controlsVisible: false }, {}, false, true],
    ['locked controls', { locked: true }, {}, false, true],
    ['media not ready', {}, { ready: false }, true, false],
    ['an item opening', { opening: true }, {}, true, false],
  ])('with %s', (_, fields, host, shown, enabled) => {
    const button = centreButton({ ...page, ...fields }, record(host));
    expect([button.shown, button.enabled]).toEqual([shown, enabled]);
  });

  it('pauses while playing', () => {
    expect(centreButton(page, record({ playing: true }))).toMatchObject({ icon: 'pause_rounded', tooltip: 'Pause' });
  });
});

describe('scrub preview', () => {
  it.each([
    ['a device video', {}, true],
    ['an audio item', { audio: true }, false],
    ['a network stream', { network: true }, false],
  ])('for %s', (_, fields, thumbnail) => {
    const current = makeEntry(fields);
    const preview = scrubPreview({ scrubPosition: 61_999.9, previewPosition: 50_000, current });
    expect(preview?.timeText).toBe('01:01');
    expect(preview?.thumbnail).toEqual(thumbnail ? { entry: current, positionMs: 50_000 } : null);
  });

  it('is absent while nobody scrubs', () => {
    expect(scrubPreview({ scrubPosition: null, previewPosition: 0, current: a })).toBeNull();
  });
});
