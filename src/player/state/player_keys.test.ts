import type { KeyFocus, KeyPress } from '../../platform/key_presses_types';
import { playerKeyAction, type KeyContext, type PlayerKeyAction } from './player_keys';

const press = (key: string, fields: Partial<KeyPress> = {}): KeyPress => ({
  key,
  withCommand: false,
  repeat: false,
  focus: 'page',
  ...fields,
});
const FREE: KeyContext = { locked: false, sheetShown: false };

describe('player keys on the page', () => {
  it.each<[string, PlayerKeyAction]>([
    [' ', { kind: 'playPause' }],
    ['k', { kind: 'playPause' }],
    ['K', { kind: 'playPause' }],
    ['ArrowLeft', { kind: 'seekStep', direction: -1 }],
    ['j', { kind: 'seekStep', direction: -1 }],
    ['ArrowRight', { kind: 'seekStep', direction: 1 }],
    ['l', { kind: 'seekStep', direction: 1 }],
    ['ArrowUp', { kind: 'volumeStep', direction: 1 }],
    ['ArrowDown', { kind: 'volumeStep', direction: -1 }],
    ['m', { kind: 'mute' }],
    ['f', { kind: 'fullscreen' }],
    ['Escape', { kind: 'back' }],
    ['n', { kind: 'adjacent', step: 1 }],
    ['P', { kind: 'adjacent', step: -1 }],
    ['>', { kind: 'speedStep', direction: 1 }],
    ['<', { kind: 'speedStep', direction: -1 }],
    ['Home', { kind: 'jump', fraction: 0 }],
    ['End', { kind: 'jump', fraction: 1 }],
    ['0', { kind: 'jump', fraction: 0 }],
    ['7', { kind: 'jump', fraction: 0.7 }],
    ['i', { kind: 'pictureInPicture' }],
  ])('%j', (key, action) => {
    expect(playerKeyAction(press(key), FREE)).toEqual(action);
  });

  it.each(['Enter', 'Tab', 'a', 'F5', 'PageDown', 'Shift'])('leaves %j alone', (key) => {
    expect(playerKeyAction(press(key), FREE)).toBeNull();
  });
});

describe('what the focus and the modifiers keep', () => {
  it.each<[string, KeyFocus, boolean]>([
    // A focused button takes Space, a slider its arrows and ends; letters stay the player's.
    [' ', 'control', false],
    ['k', 'control', true],
    ['ArrowLeft', 'control', true],
    ['ArrowLeft', 'slider', false],
    ['Home', 'slider', false],
    [' ', 'slider', true],
    ['f', 'slider', true],
    // A text field or a menu takes every key, Esc too (a menu closes itself).
    ['k', 'entry', false],
    [' ', 'entry', false],
    ['Escape', 'entry', false],
  ])('%j with the focus on a %s: the player acts = %s', (key, focus, acts) => {
    expect(playerKeyAction(press(key, { focus }), FREE) !== null).toBe(acts);
  });

  it('leaves keys with Ctrl, Alt or Meta to the browser', () => {
    expect(playerKeyAction(press('f', { withCommand: true }), FREE)).toBeNull();
    expect(playerKeyAction(press('Escape', { withCommand: true }), FREE)).toBeNull();
  });
});

describe('locked controls, an open sheet, held keys', () => {
  it.each<[string, KeyContext]>([
    ['locked', { locked: true, sheetShown: false }],
    ['under a sheet', { locked: false, sheetShown: true }],
  ])('%s only Esc works', (_, context) => {
    expect(playerKeyAction(press('Escape'), context)).toEqual({ kind: 'back' });
    for (const key of [' ', 'k', 'ArrowRight', 'ArrowUp', 'm', 'f', 'n', '>', '5', 'i']) {
      expect(playerKeyAction(press(key), context)).toBeNull();
    }
  });

  it('repeats the steps of a held key but not its toggles, which nobody else takes either', () => {
    expect(playerKeyAction(press('ArrowRight', { repeat: true }), FREE)).toEqual({ kind: 'seekStep', direction: 1 });
    expect(playerKeyAction(press('ArrowDown', { repeat: true }), FREE)).toEqual({ kind: 'volumeStep', direction: -1 });
    for (const key of [' ', 'f', 'm', 'Escape', 'n', '>']) {
      expect(playerKeyAction(press(key, { repeat: true }), FREE)).toBe('ignored');
    }
  });
});
