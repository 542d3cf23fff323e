/** Preferences keys of the library page. */
export const LIBRARY_KEY = 'library';
export const SORT_KEY = 'mediaSort';
export const HIDDEN_KEY = 'hiddenMedia';
export const PERMISSION_ASKED_KEY = 'mediaPermissionAsked';
/** Names the last stored "library": a tab whose entries rest on another revision reads it again. */
export const REVISION_KEY = 'libraryRevision';
/**
 * Stored libraries that could not be read, each kept for recovery before "library" is written
 * over; the first under this key, later ones under the numbered keys, none ever overwritten.
 */
export const UNREADABLE_LIBRARY_KEYS: readonly string[] = [
  'libraryUnreadable',
  'libraryUnreadable2',
  'libraryUnreadable3',
  'libraryUnreadable4',
  'libraryUnreadable5',
];
