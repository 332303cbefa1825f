// The Hijri date of a civil day, from the platform's Umm al-Qura calendar. Only the numbers come from
// the platform: it lacks some of the UI languages (Turkmen came out in English) and writes others
// oddly, so the month names and the order are the app's own (texts/added_texts.ts).
import { addedTexts } from '../texts/added_texts';
import { pick } from '../texts/language_table';

const CALENDAR = 'islamic-umalqura';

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

/**
 * The Hijri date of the civil day year-month-day (month 1..12) in the UI language; null where the
 * platform has no Umm al-Qura calendar.
 */
export function hijriDate(year: number, month: number, day: number, langIndex: number): string | null {
  const format = numbersFormat();
  if (format === null) return null;
  // Noon UTC of that civil day: the same day whatever the device zone.
  const parts = format.formatToParts(Date.UTC(year, month - 1, day, 12));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const [d, m, y] = [part('day'), part('month'), part('year')];
  if (![d, m, y].every(Number.isInteger) || m < 1 || m > 12) return null;
  return pick(addedTexts.hijriDate, langIndex)(d, m, y);
}
