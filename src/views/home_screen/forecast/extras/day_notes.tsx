import type { DailyWeather } from '../../../../models/weather/daily_weather';
import { argbToCss } from '../scales';
import { dayRain } from './day_rain';

/** Drawn under a day card's four header items, which keep their places: the day's rain. */
export function DayNotes({ rows }: { rows: readonly DailyWeather[] }) {
  const rain = dayRain(rows);
  if (rain === null) return null;
  return (
    <span class="q-day__notes" aria-hidden="true">
      <span class="q-day__rain" style={{ color: argbToCss(rain.colour) }}>
        <svg class="q-day__drop" viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
          <path d="M12 2.7C8.3 7.6 6 11 6 14a6 6 0 0 0 12 0c0-3-2.3-6.4-6-11.3z" fill="currentColor" />
        </svg>
        {`${rain.mm} mm`}
      </span>
    </span>
  );
}
