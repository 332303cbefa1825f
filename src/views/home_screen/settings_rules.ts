// What the home screen takes from the settings document: the ticker text, whether to alert about a
// new version, and how many places the catalogue should hold.
import type { Generic } from '../../models/generic';
import { PLACE_DEFAULTS } from '../../models/weather/place_constants';
import { baseNotice } from '../../texts/frame_texts';

/** The most of a news text the ticker shows: a line that runs for minutes is read by nobody. */
export const MAX_NEWS_LENGTH = 2000;

/** The first `max` UTF-16 units of a text, without half of a letter beyond the basic plane. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The ticker text: the base notice, followed directly by the news of the language when there is one. */
export function tickerText(generic: Generic | null, langIndex: number): string {
  const notice = baseNotice[langIndex] ?? baseNotice[PLACE_DEFAULTS.langIndex];
  const news: unknown = generic?.anews[langIndex];
  // A news list that is short or holds a non-text at this index counts as no news.
  return typeof news === 'string' && news !== '' ? notice + cutText(news, MAX_NEWS_LENGTH) : notice;
}

/** Whether the settings ask for the new-version alert (plain text comparison of the versions). */
export function needsVersionAlert(generic: Generic | null | undefined, appVersion: string): boolean {
  return generic != null && generic.versionControl && generic.version !== appVersion;
}

/** The settings' expected place count, or null when "accuKey" is not a decimal integer. */
export function expectedPlaceCount(generic: Generic): number | null {
  return /^[+-]?\d+$/.test(generic.accuKey.trim()) ? Number.parseInt(generic.accuKey.trim(), 10) : null;
}
