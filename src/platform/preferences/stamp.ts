// A cache record's stamp: its stored text's length and fingerprint, kept in the page's localStorage
// beside the preferences while the record itself lives in a store read only when needed. The
// page's first moments (the kept first screen, the early forecast request) learn from it whether a
// record is there and whether it is the one drawn, without reading the record.

/** The localStorage key of the stamp of the record stored under `name` (a place id). */
export const STAMP_PREFIX = 'quorvex.stamp.';
export const stampKey = (name: string): string => STAMP_PREFIX + name;

const SAMPLE_EDGE = 1024;
const SAMPLE_STRIDE = 32;

/**
 * FNV-1a over the text's head (a record's place and update time), its tail and every 32nd code unit
 * between: with the length beside it, tells a replaced or damaged record from the one drawn
 * without going over all of it.
 */
export function fingerprint(text: string): number {
  let h = 0x811c9dc5;
  const n = text.length;
  const add = (i: number) => {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  };
  if (n <= 2 * SAMPLE_EDGE) {
    for (let i = 0; i < n; i++) add(i);
  } else {
    for (let i = 0; i < SAMPLE_EDGE; i++) add(i);
    for (let i = SAMPLE_EDGE; i < n - SAMPLE_EDGE; i += SAMPLE_STRIDE) add(i);
    for (let i = n - SAMPLE_EDGE; i < n; i++) add(i);
  }
  return h >>> 0;
}

export interface Stamp {
  length: number;
  hash: number;
}

/** The stamp of a stored text (the tagged form, as the store keeps it). */
export const stampOf = (raw: string): Stamp => ({ length: raw.length, hash: fingerprint(raw) });

/** A stamp as stored: "<length>:<hash>", both decimal. */
export const writeStamp = (stamp: Stamp): string => `${stamp.length}:${stamp.hash}`;

/** The stamp in a stored text, or null for none or a damaged one. */
export function readStamp(text: string | null): Stamp | null {
  const m = text === null ? null : /^(\d{1,12}):(\d{1,10})$/.exec(text);
  return m ? { length: Number(m[1]), hash: Number(m[2]) } : null;
}
