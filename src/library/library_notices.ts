/** The home screen's snack-bar texts. */
export const LOAD_FAILED = 'Your saved library could not be loaded. Refresh device media to try again.';
export const SAVE_FAILED = 'Could not save your library changes.';
export const SCAN_FAILED = 'Could not scan device media. Check media access and try again.';
export const CONVERT_FAILED = 'Could not convert this video. Check that it has an audio track and try again.';
export const CONVERTED = 'Audio saved. Find it in Audio.';
export const LINK_FAILED = 'Could not open the sponsored link. Please try again.';
