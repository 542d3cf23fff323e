/** Where a part that must not fail writes one line about a failure it has absorbed. */
export type DebugLog = (line: string) => void;
