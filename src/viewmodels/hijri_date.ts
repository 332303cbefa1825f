// The Hijri date of a civil day, from the platform's Umm al-Qura calendar.
import type { ByLanguage } from '../texts/language_table';

/** BCP 47 tags of the UI languages, by language index; Uzbek is written in Latin letters here. */
const LANGUAGE_TAGS = ['tk', 'ru', 'tr', 'en', 'uz-Latn', 'fr', 'es'] as const satisfies ByLanguage;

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
export function hijriDate(year: number, month: number, day: number, langIndex: number): string | null {
  // Noon UTC of that civil day: the same day whatever the device zone.
  return formatFor(langIndex)?.format(Date.UTC(year, month - 1, day, 12)) ?? null;
}
