/** What a folder walk or an import found: progress while it runs, and the report at its end. */

export interface ImportProgress {
  /** Files handled so far, of the files found so far. */
  done: number;
  found: number;
  /** The file being read or stored now; null between files. */
  current: string | null;
  /** Of the current file, when it is being copied: bytes stored of its size. */
  bytesDone: number;
  bytesTotal: number;
}

export interface LeftOut {
  name: string;
  reason: string;
}

export interface ImportReport {
  added: number;
  /** Files left out, each with the reason in plain words. */
  leftOut: LeftOut[];
  /** Files added although this browser cannot play them, each with the reason. */
  unplayable: LeftOut[];
  cancelled: boolean;
}

export function emptyReport(): ImportReport {
  return { added: 0, leftOut: [], unplayable: [], cancelled: false };
}

function files(count: number): string {
  return count === 1 ? '1 file' : `${count} files`;
}

/** The report's first line; the files left out and the ones that cannot play follow it one by one. */
export function reportSummary(report: ImportReport): string {
  const parts = [report.cancelled ? `Stopped. Added ${files(report.added)}.` : `Added ${files(report.added)}.`];
  if (report.leftOut.length > 0) parts.push(`${files(report.leftOut.length)} left out:`);
  return parts.join(' ');
}

export function progressText(progress: ImportProgress): string {
  const counted = `${progress.done} of ${progress.found}`;
  // "0 of 0" would read as an empty folder before anything has been counted.
  if (progress.current === null) return progress.found === 0 ? 'Looking for media…' : `Looking for media: ${counted}`;
  const share = progress.bytesTotal > 0 ? ` (${Math.floor((progress.bytesDone / progress.bytesTotal) * 100)} %)` : '';
  return `${counted}: ${progress.current}${share}`;
}
