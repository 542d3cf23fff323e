/** Preferences keys of the library page. */
export const LIBRARY_KEY = 'library';
export const SORT_KEY = 'mediaSort';
export const HIDDEN_KEY = 'hiddenMedia';
export const PERMISSION_ASKED_KEY = 'mediaPermissionAsked';
/** A stored library that could not be read, kept for recovery before "library" is overwritten. */
export const UNREADABLE_LIBRARY_KEY = 'libraryUnreadable';
