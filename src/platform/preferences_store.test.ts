import { MemoryPreferences } from '../../test/memory_preferences';
import { flush } from '../../test/timers';
import { openOnce, UnreadableValue } from './preferences_store';
import { PreferenceTypeError } from './preferences_types';

describe('CachedPreferences reads', () => {
  it('returns each stored type and null for absent keys', async () => {
    const prefs = new MemoryPreferences().seed('t', 'text').seed('b', false).seed('l', ['a', 'b']);
    const store = await prefs.openPreferences();
    expect([store.getText('t'), store.getBool('b'), store.getTextList('l')]).toEqual(['text', false, ['a', 'b']]);
    expect([store.getText('x'), store.getBool('x'), store.getTextList('x')]).toEqual([null, null, null]);
  });

  it.each([
    ['text read of a bool', true, 'getText'],
    ['text read of a null', null, 'getText'],
    ['bool read of a text', 'true', 'getBool'],
    ['list read of a text', 'a', 'getTextList'],
    ['list read of a mixed list', ['a', 1], 'getTextList'],
    ['text read of an undecodable value', new UnreadableValue('{'), 'getText'],
  ] as const)('a %s throws', async (_name, value, getter) => {
    const store = await new MemoryPreferences().seed('k', value).openPreferences();
    expect(() => store[getter]('k')).toThrow(PreferenceTypeError);
  });

  it('keeps its list values apart from the caller', async () => {
    const store = await new MemoryPreferences().openPreferences();
    const list = ['a'];
    void store.setTextList('l', list);
    list.push('b');
    store.getTextList('l')?.push('c');
    expect(store.getTextList('l')).toEqual(['a']);
  });
});

describe('CachedPreferences writes', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows a value in memory at once and lands it later', async () => {
    const prefs = new MemoryPreferences().holdWrites();
    const store = await prefs.openPreferences();
    const written = store.setText('k', 'v');
    expect(store.getText('k')).toBe('v');
    expect(prefs.stored('k')).toBeUndefined();
    prefs.pendingWrites('k')[0].complete();
    await expect(written).resolves.toBeUndefined();
    expect(prefs.stored('k')).toBe('v');
  });

  it('starts a write to a key only after the one before it has settled, so the last value lands last', async () => {
    const prefs = new MemoryPreferences().holdWrites();
    const store = await prefs.openPreferences();
    const first = store.setText('k', 'one');
    const second = store.setText('k', 'two');
    const other = store.setText('other', 'x');
    await flush();
    // Another key does not wait for this one.
    expect(prefs.pendingWrites().map((w) => w.value)).toEqual(['one', 'x']);
    prefs.pendingWrites('other')[0].complete();
    prefs.pendingWrites('k')[0].fail();
    await expect(first).rejects.toThrow();
    await flush();
    expect(prefs.pendingWrites('k').map((w) => w.value)).toEqual(['two']);
    prefs.pendingWrites('k')[0].complete();
    await Promise.all([second, other]);
    expect(prefs.stored('k')).toBe('two');
  });

  it('reports a failed write to its caller and keeps the value in memory', async () => {
    const prefs = new MemoryPreferences().failWrites('k');
    const store = await prefs.openPreferences();
    await expect(store.setBool('k', true)).rejects.toThrow('Writing "k" failed');
    expect(store.getBool('k')).toBe(true);
    expect(prefs.stored('k')).toBeUndefined();
  });
});

describe('CachedPreferences for large values', () => {
  beforeEach(() => jest.useFakeTimers());

  it('lands several keys in one write after the ones in flight, keeps none of them in memory, and reads them back with refresh', async () => {
    const prefs = new MemoryPreferences().holdWrites();
    const store = await prefs.openPreferences();
    const single = store.setText('a', 'old');
    const both = store.setAll([
      ['a', 'new'],
      ['b', 'x'],
    ]);
    await flush();
    expect(prefs.pendingWrites().map((w) => w.value)).toEqual(['old']);
    expect(store.getText('a')).toBeNull();
    prefs.pendingWrites()[0].complete();
    await flush();
    prefs.pendingWrites()[0].complete();
    await Promise.all([single, both]);
    expect([prefs.stored('a'), prefs.stored('b')]).toEqual(['new', 'x']);
    prefs.seed('b', 'changed elsewhere');
    await store.refresh(['a', 'b', 'absent']);
    expect([store.getText('a'), store.getText('b'), store.getRaw('absent')]).toEqual([
      'new',
      'changed elsewhere',
      undefined,
    ]);
    store.forget('b');
    expect(store.getText('b')).toBeNull();
  });

  it('lands none of several keys when one cannot be written', async () => {
    const prefs = new MemoryPreferences().failWrites('b');
    const store = await prefs.openPreferences();
    await expect(
      store.setAll([
        ['a', 'x'],
        ['b', 'y'],
      ]),
    ).rejects.toThrow();
    expect([prefs.stored('a'), prefs.stored('b')]).toEqual([undefined, undefined]);
  });
});

describe('openOnce', () => {
  it('opens once for every caller, also for those after the open', async () => {
    const open = jest.fn(() => Promise.resolve('store'));
    const opened = openOnce(open);
    const waiting = [opened(), opened()];
    expect(await Promise.all([...waiting, opened()])).toEqual(['store', 'store', 'store']);
    expect(await opened()).toBe('store');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails every caller of a failed open, and opens again at the next call', async () => {
    const open = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('locked')).mockResolvedValue('store');
    const opened = openOnce(open);
    const failed = [opened(), opened()];
    await expect(Promise.allSettled(failed)).resolves.toEqual([
      { status: 'rejected', reason: new Error('locked') },
      { status: 'rejected', reason: new Error('locked') },
    ]);
    expect(await opened()).toBe('store');
    expect(open).toHaveBeenCalledTimes(2);
  });
});
