/*
 * Turns one day's forecast rows into the small notes inside a day card's summary. The rows are
 * reduced twice, to a rain amount with its colour and to a list of warnings, and either may be
 * missing without affecting the other. The warning lines are a separate component that takes a
 * finished list, so it needs no forecast rows.
 */
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import { addedTexts } from '../../../../texts/added_texts';
import { pick } from '../../../../texts/language_table';
import type { TimeZone } from '../../../../utils/date_time';
import { argbToCss } from '../scales';
import { dayRain } from './day_rain';
import { warningLine } from './extra_lines';
import { dayWarnings, type ForecastWarning } from './warnings';

export interface DayNotesProps {
  rows: readonly DailyWeather[];
  langIndex: number;
  zone: TimeZone;
}

/**
 * Drawn under a day card's four header items, which keep their places: the day's rain and its
 * warnings. The card's sentence says the same to a screen reader.
 */
export function DayNotes({ rows, langIndex, zone }: DayNotesProps) {
  const rain = dayRain(rows);
  const warnings = dayWarnings(rows);
  // With neither rain nor warnings no wrapper is drawn, so a quiet day adds no empty element to
  // the summary.
  if (rain === null && warnings.length === 0) return null;
  return (
    <span class="q-day__notes" aria-hidden="true">
      {rain && (
        <span class="q-day__rain" style={{ color: argbToCss(rain.colour) }}>
          <svg class="q-day__drop" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path d="M12 2.7C8.3 7.6 6 11 6 14a6 6 0 0 0 12 0c0-3-2.3-6.4-6-11.3z" fill="currentColor" />
          </svg>
          {`${rain.mm} mm`}
        </span>
      )}
      {warnings.length > 0 && <WarningLines warnings={warnings} langIndex={langIndex} zone={zone} />}
    </span>
  );
}

/** One line per warning, marked as the app's reading of the forecast. */
export function WarningLines({
  warnings,
  langIndex,
  zone,
}: {
  /**
   * Expected to be non-empty, since the source line below is drawn even for an empty list; kinds
   * must not repeat, as each one is its line's key.
   */
  warnings: readonly ForecastWarning[];
  langIndex: number;
  zone: TimeZone;
}) {
  // Looked up once, then used as each line's tooltip and as the single closing line.
  const source = pick(addedTexts.warningSource, langIndex);
  return (
    <>
      {warnings.map((w) => (
        <span key={w.kind} class={`q-warning q-warning--${w.kind}`} title={source}>
          <svg class="q-warning__sign" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
            <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill="currentColor" />
          </svg>
          {warningLine(w, langIndex, zone)}
        </span>
      ))}
      <span class="q-warning__source">{source}</span>
    </>
  );
}
