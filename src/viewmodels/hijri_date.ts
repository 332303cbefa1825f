// The Hijri date of a civil day, from the platform's Umm al-Qura calendar. Only the numbers come from
// the platform: it lacks some of the UI languages (Turkmen came out in English) and writes others
// oddly, so the month names and the order are the app's own (texts/added_texts.ts).
import { addedTexts } from '../texts/added_texts';
import { pick } from '../texts/language_table';

const CALENDAR = 'islamic-umalqura';

/** The Hijri month of Ramadan. */
export const RAMADAN = 9;

let numbers: Intl.DateTimeFormat | null | undefined;

/** The calendar's day, month and year as numbers; null where the platform has no Umm al-Qura calendar. */
function numbersFormat(): Intl.DateTimeFormat | null {
  if (numbers !== undefined) return numbers;
  const made = new Intl.DateTimeFormat(`en-u-ca-${CALENDAR}-nu-latn`, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // A platform without the calendar quietly falls back to the Gregorian one: show nothing then.
  numbers = made.resolvedOptions().calendar === CALENDAR ? made : null;
  return numbers;
}

interface HijriDay {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
}

/**
 * The Hijri day of the civil day year-month-day (month 1..12), moved by `offsetDays` (a mosque that
 * begins its month by moon sighting a day before or after Umm al-Qura); null without the calendar.
 */
function hijriDay(year: number, month: number, day: number, offsetDays: number): HijriDay | null {
  const format = numbersFormat();
  if (format === null) return null;
  // Noon UTC of that civil day: the same day whatever the device zone.
  const parts = format.formatToParts(Date.UTC(year, month - 1, day + offsetDays, 12));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const hijri = { year: part('year'), month: part('month'), day: part('day') };
  const whole = [hijri.year, hijri.month, hijri.day].every(Number.isInteger);
  return whole && hijri.month >= 1 && hijri.month <= 12 ? hijri : null;
}

/** The Hijri date of the civil day year-month-day in the UI language; null without the calendar. */
export function hijriDate(
  year: number,
  month: number,
  day: number,
  langIndex: number,
  offsetDays = 0,
): string | null {
  const hijri = hijriDay(year, month, day, offsetDays);
  return hijri && pick(addedTexts.hijriDate, langIndex)(hijri.day, hijri.month, hijri.year);
}

/** The Hijri month (1..12) and day of the civil day, moved by `offsetDays`; null without the calendar. */
export function hijriMonthDay(
  year: number,
  month: number,
  day: number,
  offsetDays = 0,
): { month: number; day: number } | null {
  const hijri = hijriDay(year, month, day, offsetDays);
  return hijri && { month: hijri.month, day: hijri.day };
}

/** "Ramadan 1448" in the UI language (month and year of the moved day); null without the calendar. */
export function hijriMonthName(
  year: number,
  month: number,
  day: number,
  langIndex: number,
  offsetDays = 0,
): string | null {
  const hijri = hijriDay(year, month, day, offsetDays);
  return hijri && pick(addedTexts.hijriMonthYear, langIndex)(hijri.month, hijri.year);
}
