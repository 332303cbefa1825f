import type { ComponentChildren } from 'preact';
import '../common/panels.css';
import './present_conditions.css';
import type { Timesery } from '../../../models/weather/nw_forecast';
import { DateTime, systemZone, type TimeZone } from '../../../utils/date_time';
import { Icon, Spinner } from '../common/panel_icons';
import { presentDetailLines, presentHeaderLines, updateLine, type Line } from './present_lines';
import { ConditionPicture, WindArrow } from './panel_pictures';
import { argbToCss } from './scales';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/language_table';

export interface PresentHeaderProps {
  /** The record's update time as the view model keeps it (a local date-time text); "" for none. */
  lastUpdate: string;
  /** An online fetch is running: an amber ring replaces the clock. */
  isFetching: boolean;
  /** The present time step of the forecast; null when the forecast has none. */
  current: Timesery | null;
  /** UI language index 0..6. */
  langIndex: number;
  /** Clock for the age of the data; the present time when omitted. */
  now?: DateTime;
  /** Device time zone; the system's when omitted. */
  zone?: TimeZone;
  /** Spoken name of the temperature (degrees Celsius in words); the shown text is read when absent. */
  temperatureName?: string | null;
  /** Drawn under the temperature, in its column. */
  besideTemperature?: ComponentChildren;
  /** Drawn under the condition text. */
  belowCondition?: ComponentChildren;
  /**
   * The additions are still on their way: the room of their line under the condition is kept, so the
   * panels below do not move when it comes.
   */
  extrasComing?: boolean;
}

/** Update line with the age of the data, the present step's date, time, picture and temperature, and its condition. */
export function PresentHeader({
  lastUpdate,
  isFetching,
  current,
  langIndex,
  now,
  zone = systemZone,
  temperatureName,
  besideTemperature,
  belowCondition,
  extrasComing = false,
}: PresentHeaderProps) {
  const clock = now ?? DateTime.now(zone);
  const update = updateLine(lastUpdate, langIndex, clock, zone);
  const h = presentHeaderLines(current, langIndex, zone);
  return (
    <section class="q-panel q-translucent q-present">
      <div class="q-present__update" style={{ color: argbToCss(update.colour) }}>
        {isFetching ? (
          <Spinner size={16} strokeWidth={1.5} color="var(--amber-300)" />
        ) : (
          <Icon name="clock" size={16} color="#ffffff" />
        )}
        <span>{update.text}</span>
      </div>
      <div class="q-present__main">
        <div class="q-present__when">
          <div class="q-present__date">{h.date}</div>
          <div class="q-present__time">{h.time}</div>
        </div>
        <div class="q-present__picture">
          <ConditionPicture symbolCode={h.symbolCode} alt={h.conditionText} size={56} circle={72} />
        </div>
        <div class="q-present__temp">
          {temperatureName ? (
            <>
              <span class="q-present__value" aria-hidden="true">
                {h.temperature}
              </span>
              <span class="q-visually-hidden">{temperatureName}</span>
            </>
          ) : (
            h.temperature
          )}
          {besideTemperature}
        </div>
      </div>
      <div class="q-present__condition">{h.conditionText}</div>
      {belowCondition ??
        (extrasComing && (
          // One line of the additions' size, empty.
          <div class="q-present__extras-room" aria-hidden="true">
            {'\u00a0'}
          </div>
        ))}
    </section>
  );
}

export interface DetailsBlockProps {
  /** The present time step of the forecast; null when the forecast has none. */
  current: Timesery | null;
  /** Today's sunrise and sunset ("HH:mm"); empty when none were computed (then no such row). */
  sunTimes: readonly string[];
  /** UI language index 0..6. */
  langIndex: number;
}

/** Sunrise and sunset, precipitation, cloud, humidity, fog, wind with its arrow, pressure and wind direction. */
export function DetailsBlock({ current, sunTimes, langIndex }: DetailsBlockProps) {
  const d = presentDetailLines(current, langIndex);
  const names = pick(prayerNames, langIndex);
  const [sunrise, sunset] = sunTimes;
  return (
    <section class="q-panel q-translucent q-details">
      {sunTimes.length > 0 && (
        <div class="q-details__row q-details__sun">
          <span class="q-details__cell">
            <Icon name="sun" size={25} color="#ffffff" />
            <span class="q-visually-hidden">{names[1]}</span>
            <span>{sunrise ?? ''}</span>
          </span>
          <span class="q-details__cell">
            <Icon name="moon" size={25} color="#ffffff" />
            <span class="q-visually-hidden">{names[4]}</span>
            <span>{sunset ?? ''}</span>
          </span>
        </div>
      )}
      <div class="q-details__row">
        <LineCell line={d.precipitation} />
        <LineCell line={d.cloud} />
      </div>
      <div class="q-details__row">
        <LineCell line={d.humidity} />
        <LineCell line={d.fog} />
      </div>
      <div class="q-details__row">
        <span class="q-details__cell">
          {d.wind && (
            <>
              <span style={{ color: argbToCss(d.wind.colour) }}>{d.wind.text}</span>
              {d.windFrom !== null && <WindArrow degrees={d.windFrom} alt={d.windDirection} />}
            </>
          )}
        </span>
        <LineCell line={d.pressure} />
      </div>
      <div class="q-details__direction">{d.windDirection}</div>
    </section>
  );
}

function LineCell({ line }: { line: Line | null }) {
  return (
    <span class="q-details__cell" style={line ? { color: argbToCss(line.colour) } : undefined}>
      {line?.text}
    </span>
  );
}
