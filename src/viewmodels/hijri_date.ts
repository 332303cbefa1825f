// The Hijri date of a civil day, from the platform's Umm al-Qura calendar.

/** BCP 47 tags of the UI languages, by language index; Uzbek is written in Latin letters here. */
const LANGUAGE_TAGS = ['tk', 'ru', 'tr', 'en', 'uz-Latn', 'fr', 'es'] as const;

const CALENDAR = 'islamic-umalqura';

const formats = new Map<number, Intl.DateTimeFormat | null>();

function formatFor(langIndex: number): Intl.DateTimeFormat | null {
  let format = formats.get(langIndex);
  if (format !== undefined) return format;
  const wanted = LANGUAGE_TAGS[langIndex] ?? 'en';
  const tag = Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : 'en';
  const made = new Intl.DateTimeFormat(`${tag}-u-ca-${CALENDAR}`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // A platform without the calendar quietly falls back to the Gregorian one: show nothing then.
  format = made.resolvedOptions().calendar === CALENDAR ? made : null;
  formats.set(langIndex, format);
  return format;
}

/**
 * The Hijri date of the civil day year-month-day (month 1..12), in the UI language where the
 * platform has it, else in English; null where the platform has no Umm al-Qura calendar.
 */
export function hijriDate(
  year: number,
  month: number,
  day: number,
  langIndex: number,
  offsetDays = 0,
): string | null {
  // Noon UTC of that civil day: the same day whatever the device zone.
  return formatFor(langIndex)?.format(Date.UTC(year, month - 1, day + offsetDays, 12)) ?? null;
}

/** The Hijri month of Ramadan. */
export const RAMADAN = 9;

let numeric: Intl.DateTimeFormat | null | undefined;

/**
 * The Hijri month (1..12) and day of the civil day year-month-day, moved by `offsetDays` (a mosque
 * that begins its month by moon sighting a day before or after Umm al-Qura); null without the calendar.
 */
export function hijriMonthDay(
  year: number,
  month: number,
  day: number,
  offsetDays = 0,
): { month: number; day: number } | null {
  if (numeric === undefined) {
    const made = new Intl.DateTimeFormat(`en-u-ca-${CALENDAR}`, {
      day: 'numeric',
      month: 'numeric',
      timeZone: 'UTC',
    });
    numeric = made.resolvedOptions().calendar === CALENDAR ? made : null;
  }
  if (numeric === null) return null;
  const parts = numeric.formatToParts(Date.UTC(year, month - 1, day + offsetDays, 12));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { month: part('month'), day: part('day') };
}

/** "Ramadan 1448" in the UI language (month and year of the moved day); null without the calendar. */
export function hijriMonthName(
  year: number,
  month: number,
  day: number,
  langIndex: number,
  offsetDays = 0,
): string | null {
  const format = formatFor(langIndex);
  if (!format) return null;
  const parts = format.formatToParts(Date.UTC(year, month - 1, day + offsetDays, 12));
  return parts
    .filter((p) => p.type === 'month' || p.type === 'year')
    .map((p) => p.value)
    .join(' ');
}
