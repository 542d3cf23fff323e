import type { ListenToKeys } from './key_presses_types';

export type { KeyFocus, KeyListener, KeyPress, ListenToKeys } from './key_presses_types';

/** The phone's player is driven by touch; a hardware keyboard reaches the focused control only. */
export const listenToKeys: ListenToKeys = () => () => undefined;
