/**
 * Names for files the host stores. A name from outside (an imported file, a title) becomes one plain
 * file name: never a path, never "." or "..", never a hidden file.
 */

const MAX_NAME_LENGTH = 80;
const EXTENSION = /^\.[a-z0-9]{1,8}$/;

/** The last path component of `name`, with control and reserved characters replaced; `fallback` when nothing is left. */
export function sanitiseFileName(name: string, fallback: string): string {
  const lastComponent = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastComponent
    .replace(/\s+/g, ' ')
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return cleaned === '' ? fallback : cleaned;
}

/** Splits "clip.MP4" into "clip" and ".mp4"; a name without a plain extension keeps it all as the base. */
export function splitExtension(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, extension: '' };
  const extension = name.slice(dot).toLowerCase();
  if (!EXTENSION.test(extension)) return { base: name, extension: '' };
  return { base: name.slice(0, dot), extension };
}

/**
 * The title of a file the user brought: its name without the extension, exactly as the user wrote
 * it. A title is only ever shown as text, so nothing in it needs replacing; a name that carries a
 * path keeps its last part.
 */
export function titleOfFileName(name: string): string {
  const lastComponent = name.split(/[/\\]/).pop() ?? '';
  const { base } = splitExtension(lastComponent);
  return base !== '' ? base : lastComponent !== '' ? lastComponent : 'Media';
}

/** `base` + `extension`, or "base (2)" and so on when a name is taken. */
export function uniqueFileName(base: string, extension: string, taken: ReadonlySet<string>): string {
  let name = `${base}${extension}`;
  for (let n = 2; taken.has(name); n += 1) name = `${base} (${n})${extension}`;
  return name;
}
