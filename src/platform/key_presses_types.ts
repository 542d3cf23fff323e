/** What has the keyboard focus when a key goes down. */
export type KeyFocus =
  /** Nothing that takes keys itself: the page, the picture, a plain text. */
  | 'page'
  /** A button, a switch, a tab or a link: Space and Enter belong to it. */
  | 'control'
  /** A slider: arrows, Home and End move it. */
  | 'slider'
  /** A text field or an open menu: every key belongs to it. */
  | 'entry';

export interface KeyPress {
  /** The key's value as the browser names it: "k", "K", " ", "ArrowLeft", "Escape". */
  readonly key: string;
  /** Ctrl, Alt or Meta held: the browser's and the system's shortcuts keep those. */
  readonly withCommand: boolean;
  /** The key is held down and the system repeats it. */
  readonly repeat: boolean;
  readonly focus: KeyFocus;
}

/** Answers true when it took the key, which then does nothing else (no scrolling, no button press). */
export type KeyListener = (press: KeyPress) => boolean;

/** Listens to the keys pressed anywhere in the app until the returned function is called. */
export type ListenToKeys = (listener: KeyListener) => () => void;
