/**
 * Which player operation a key press asks for. Kept apart from the page so that every key can be
 * checked without a browser; the page's hook only describes the press and runs the answer.
 */
import type { KeyPress } from '../../platform/key_presses_types';

export type PlayerKeyAction =
  | { readonly kind: 'playPause' }
  | { readonly kind: 'seekStep'; readonly direction: -1 | 1 }
  | { readonly kind: 'volumeStep'; readonly direction: -1 | 1 }
  | { readonly kind: 'mute' }
  | { readonly kind: 'fullscreen' }
  | { readonly kind: 'back' }
  | { readonly kind: 'adjacent'; readonly step: -1 | 1 }
  | { readonly kind: 'speedStep'; readonly direction: -1 | 1 }
  /** 0 is the start, 1 the end, tenths in between. */
  | { readonly kind: 'jump'; readonly fraction: number }
  | { readonly kind: 'pictureInPicture' };

export interface KeyContext {
  /** Locked controls take only the back action, as the locked screen takes only its unlock button. */
  readonly locked: boolean;
  /** A sheet over the page takes every key but Esc. */
  readonly sheetShown: boolean;
}

const PLAIN_KEYS: Readonly<Record<string, PlayerKeyAction>> = {
  k: { kind: 'playPause' },
  j: { kind: 'seekStep', direction: -1 },
  l: { kind: 'seekStep', direction: 1 },
  m: { kind: 'mute' },
  f: { kind: 'fullscreen' },
  n: { kind: 'adjacent', step: 1 },
  p: { kind: 'adjacent', step: -1 },
  i: { kind: 'pictureInPicture' },
  '>': { kind: 'speedStep', direction: 1 },
  '<': { kind: 'speedStep', direction: -1 },
};

/** Space, which a focused button or switch takes for itself. */
const PLAY_PAUSE_KEYS: Readonly<Record<string, PlayerKeyAction>> = {
  ' ': { kind: 'playPause' },
};

/** Arrows, Home and End, which a focused slider takes for itself. */
const MOVE_KEYS: Readonly<Record<string, PlayerKeyAction>> = {
  ArrowLeft: { kind: 'seekStep', direction: -1 },
  ArrowRight: { kind: 'seekStep', direction: 1 },
  ArrowUp: { kind: 'volumeStep', direction: 1 },
  ArrowDown: { kind: 'volumeStep', direction: -1 },
  Home: { kind: 'jump', fraction: 0 },
  End: { kind: 'jump', fraction: 1 },
};

function digitJump(key: string): PlayerKeyAction | undefined {
  return /^[0-9]$/.test(key) ? { kind: 'jump', fraction: Number(key) / 10 } : undefined;
}

/** Holding a key repeats only the steps; a held toggle would flip back and forth. */
const REPEATING: ReadonlySet<PlayerKeyAction['kind']> = new Set(['seekStep', 'volumeStep']);

/**
 * The key's action, or null when the key is left to the browser or the focused control; 'ignored'
 * for a held key that must not repeat but that nobody else should take either.
 */
export function playerKeyAction(press: KeyPress, context: KeyContext): PlayerKeyAction | 'ignored' | null {
  const action = keyAction(press, context);
  return action !== null && press.repeat && !REPEATING.has(action.kind) ? 'ignored' : action;
}

function keyAction(press: KeyPress, context: KeyContext): PlayerKeyAction | null {
  if (press.withCommand || press.focus === 'entry') return null;
  if (press.key === 'Escape') return { kind: 'back' };
  if (context.locked || context.sheetShown) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const action =
    PLAIN_KEYS[key] ??
    digitJump(key) ??
    (press.focus !== 'control' ? PLAY_PAUSE_KEYS[key] : undefined) ??
    (press.focus !== 'slider' ? MOVE_KEYS[key] : undefined);
  return action ?? null;
}
