// Making a cache record's stamp (stamp.ts): its fingerprint and its stored form. Only a record's
// write and the kept first screen's capture make one; the page's start only reads stamps, so this
// part stays out of the first paint's script.
import type { Stamp } from './stamp';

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

/** The stamp of a stored text (the tagged form, as the store keeps it). */
export const stampOf = (raw: string): Stamp => ({ length: raw.length, hash: fingerprint(raw) });

/** A stamp as stored: "<length>:<hash>", both decimal. */
export const writeStamp = (stamp: Stamp): string => `${stamp.length}:${stamp.hash}`;
