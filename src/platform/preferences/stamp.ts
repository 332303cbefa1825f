// A cache record's stamp: its stored text's length and fingerprint, kept in the page's localStorage
// beside the preferences while the record itself lives in a store read only when needed. The
// page's first moments (the kept first screen, the early forecast request) learn from it whether a
// record is there and whether it is the one drawn, without reading the record.

/** The localStorage key of the stamp of the record stored under `name` (a place id). */
export const STAMP_PREFIX = 'quorvex.stamp.';
export const stampKey = (name: string): string => STAMP_PREFIX + name;

export interface Stamp {
  length: number;
  hash: number;
}

// Made by a record's write and the first screen's capture (stamp_making.ts), read by the start.
export { fingerprint, stampOf, writeStamp } from './stamp_making';

/** The stamp in a stored text, or null for none or a damaged one. */
export function readStamp(text: string | null): Stamp | null {
  const m = text === null ? null : /^(\d{1,12}):(\d{1,10})$/.exec(text);
  return m ? { length: Number(m[1]), hash: Number(m[2]) } : null;
}
