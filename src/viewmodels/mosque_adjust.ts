// The local mosque's own timetable: a few minutes on or off each calculated time, and a Hijri
// month begun a day or two earlier or later by moon sighting.
import type { PreferenceStore } from '../platform/preferences/port';
import { readPreferenceOr, writePreference, type PreferenceKey } from '../services/preference_keys';
import type { PrayerMethod } from './prayer_times';

/** Offsets stay within this many minutes either way. */
export const ADJUST_MINUTES_LIMIT = 30;
/** The Hijri date moves at most this many days either way. */
export const ADJUST_HIJRI_LIMIT = 2;

/** Minutes added to fajr, sunrise, dhuhr, asr, maghrib and isha. */
export type SixOffsets = readonly [number, number, number, number, number, number];

export interface MosqueAdjust {
  minutes: SixOffsets;
  hijriDays: number;
}

export const NO_ADJUST: MosqueAdjust = { minutes: [0, 0, 0, 0, 0, 0], hijriDays: 0 };

const within = (value: number, limit: number) =>
  Number.isFinite(value) ? Math.max(-limit, Math.min(limit, Math.round(value))) : 0;

/** Whole numbers within the limits; anything else (a damaged store) reads as no offset. */
export function clampAdjust(adjust: MosqueAdjust): MosqueAdjust {
  return {
    minutes: adjust.minutes.map((m) => within(m, ADJUST_MINUTES_LIMIT)) as unknown as SixOffsets,
    hijriDays: within(adjust.hijriDays, ADJUST_HIJRI_LIMIT),
  };
}

export function isAdjusted(adjust: MosqueAdjust): boolean {
  return adjust.hijriDays !== 0 || adjust.minutes.some((m) => m !== 0);
}

const PRAYER_KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

/**
 * The method with the mosque's minutes added to each time; its id names them, so that a change of
 * offsets is a change of everything made from it (the reminders are scheduled again).
 */
export function adjustedMethod(base: PrayerMethod, adjust: MosqueAdjust): PrayerMethod {
  if (adjust.minutes.every((m) => m === 0)) return base;
  return {
    id: `${base.id}@${adjust.minutes.join(',')}`,
    parameters() {
      const params = base.parameters();
      PRAYER_KEYS.forEach((key, i) => {
        params.adjustments[key] += adjust.minutes[i];
      });
      return params;
    },
  };
}

/** "+2 min", "−3 min", "0 min": the sign always shown, a true minus sign. */
export function signedMinutes(minutes: number, unit: string): string {
  const sign = minutes > 0 ? '+' : minutes < 0 ? '\u2212' : '';
  return `${sign}${Math.abs(minutes)} ${unit}`;
}

/** The stored keys of the six offsets, in the order of the times. */
const MINUTE_KEYS = [
  'prayerAdjustFajr',
  'prayerAdjustSunrise',
  'prayerAdjustDhuhr',
  'prayerAdjustAsr',
  'prayerAdjustMaghrib',
  'prayerAdjustIsha',
] as const satisfies readonly PreferenceKey[];

/** The stored offsets; none stored (every release before these) is no offset. */
export function readMosqueAdjust(store: PreferenceStore): MosqueAdjust {
  return clampAdjust({
    minutes: MINUTE_KEYS.map((k) => readPreferenceOr(store, k)) as unknown as SixOffsets,
    hijriDays: readPreferenceOr(store, 'prayerAdjustHijriDays'),
  });
}

export async function writeMosqueAdjust(store: PreferenceStore, adjust: MosqueAdjust): Promise<void> {
  await Promise.all([
    ...MINUTE_KEYS.map((k, i) => writePreference(store, k, adjust.minutes[i])),
    writePreference(store, 'prayerAdjustHijriDays', adjust.hijriDays),
  ]);
}
