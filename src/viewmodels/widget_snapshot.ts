// The home-screen widget's snapshot: what the Android widget shows, made by the app after each
// forecast draw and setting change, with every text ready in the UI language. The widget cannot
// run the app's code, so the snapshot carries a week ahead: each forecast step's temperature and
// picture, each local day's high and low, and each prayer time; the widget's Java picks what holds
// when it draws (WidgetPick.java). Plain lines of tab-separated fields, so that plain Java reads
// them without a JSON library:
//   quorvex-widget 1
//   made <epoch ms>
//   place <name>
//   stale <the text shown when the snapshot is too old>
//   step <epoch ms> <temperature text> <symbol code>        (oldest first)
//   day <start ms> <end ms> <high text> <low text>          (local days, oldest first)
//   prayer <epoch ms> <name and time text>                  (only with the prayer panel on)
import type { NWforecast } from '../models/weather/nw_forecast';
import { addedTexts } from '../texts/added_texts';
import { prayerNames } from '../texts/prayer_texts';
import { pick } from '../texts/language_table';
import { DateTime, formatDate, type TimeZone } from '../utils/date_time';
import { roundHalfAwayFromZero } from '../utils/number_format';
import { FIVE_PRAYERS, PRAYER_NAME_COLUMN } from './next_prayer';
import { APP_PRAYER_METHOD, prayerDay, type PrayerMethod } from './prayer_times';

export const WIDGET_SNAPSHOT_VERSION = 'quorvex-widget\t1';
/** How far ahead the snapshot reaches. */
export const WIDGET_DAYS = 7;

export interface WidgetInputs {
  forecast: NWforecast;
  placeName: string;
  langIndex: number;
  /** The prayer panel's switch: off, the widget shows no prayer either. */
  prayerTimesVisible: boolean;
  /** The place of the prayer times; null when none is known yet. */
  prayerPlace: { latitude: number; longitude: number } | null;
  now: DateTime;
  zone: TimeZone;
  method?: PrayerMethod;
}

/** A field never holds a tab or a line break: they separate fields and lines. */
const field = (text: string) => text.replace(/[\t\r\n]+/g, ' ');

const degrees = (celsius: number) => `${roundHalfAwayFromZero(celsius)}°`;

interface Step {
  at: number;
  temperature: number;
  symbol: string;
}

function forecastSteps(forecast: NWforecast, from: number, until: number): Step[] {
  const steps: Step[] = [];
  for (const t of forecast.properties?.timeseries ?? []) {
    const at = t.time?.millisecondsSinceEpoch;
    const temperature = t.data?.instant?.details?.air_temperature;
    const symbol =
      t.data?.next_1_hours?.summary?.symbol_code ?? t.data?.next_6_hours?.summary?.symbol_code ?? null;
    if (at === undefined || typeof temperature !== 'number' || !Number.isFinite(temperature) || !symbol)
      continue;
    if (at < from || at >= until) continue;
    steps.push({ at, temperature, symbol });
  }
  return steps.sort((a, b) => a.at - b.at);
}

/** The snapshot's text; the same inputs give the same text, so an unchanged one need not be written. */
export function widgetSnapshot(inputs: WidgetInputs): string {
  const { forecast, langIndex, now, zone } = inputs;
  const today = now.toLocal(zone);
  const start = DateTime.local(zone, today.year, today.month, today.day);
  const until = start.addDays(WIDGET_DAYS + 1);
  // A step that began up to an hour before the local day still holds at its start.
  const steps = forecastSteps(
    forecast,
    start.millisecondsSinceEpoch - 3_600_000,
    until.millisecondsSinceEpoch,
  );
  const lines = [
    WIDGET_SNAPSHOT_VERSION,
    `made\t${now.millisecondsSinceEpoch}`,
    `place\t${field(inputs.placeName)}`,
    `stale\t${field(pick(addedTexts.widgetOpenTheApp, langIndex))}`,
  ];
  for (const s of steps) lines.push(`step\t${s.at}\t${degrees(s.temperature)}\t${field(s.symbol)}`);
  for (let d = 0; d <= WIDGET_DAYS; d++) {
    const dayStart = start.addDays(d).millisecondsSinceEpoch;
    const dayEnd = start.addDays(d + 1).millisecondsSinceEpoch;
    const temperatures = steps.filter((s) => s.at >= dayStart && s.at < dayEnd).map((s) => s.temperature);
    if (temperatures.length === 0) continue;
    const high = degrees(Math.max(...temperatures));
    const low = degrees(Math.min(...temperatures));
    lines.push(`day\t${dayStart}\t${dayEnd}\t${field(high)}\t${field(low)}`);
  }
  if (inputs.prayerTimesVisible && inputs.prayerPlace) {
    const names = pick(prayerNames, langIndex);
    const { latitude, longitude } = inputs.prayerPlace;
    for (let d = 0; d <= WIDGET_DAYS; d++) {
      const times = prayerDay(latitude, longitude, today.addDays(d), inputs.method ?? APP_PRAYER_METHOD);
      for (const prayer of FIVE_PRAYERS) {
        const at = times[prayer];
        if (!at.isAfter(now)) continue;
        lines.push(
          `prayer\t${at.millisecondsSinceEpoch}\t${field(`${names[PRAYER_NAME_COLUMN[prayer]]} ${formatDate(at, 'HH:mm')}`)}`,
        );
      }
    }
  }
  return `${lines.join('\n')}\n`;
}
