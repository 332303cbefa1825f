// What the prayer panel adds to the six times: the Hijri date under its date, and under the times
// the next prayer with the time left and the Qibla. Loaded with the panel, never before.
import { useEffect, useState } from 'preact/hooks';
import './prayer_glance.css';
import { addedTexts } from '../../../texts/added_texts';
import { DateTime, type TimeZone } from '../../../utils/date_time';
import { hijriDate } from '../../../viewmodels/hijri_date';
import { msToNextMinute, nextPrayer, PRAYER_NAME_COLUMN } from '../../../viewmodels/next_prayer';
import { qiblaDirection } from '../../../viewmodels/qibla';
import { pick } from '../../../texts/language_table';
import { prayerNames } from '../../../texts/prayer_texts';
import { APP_PRAYER_METHOD, type PrayerMethod } from '../../../viewmodels/prayer_times';
import { ramadanLines } from '../../../viewmodels/ramadan';
import { RamadanLines } from './ramadan_lines';
import { CompassLines } from './compass_lines';
import { useCompassHeading } from './compass_heading';

const normalDegrees = (deg: number) => ((deg % 360) + 360) % 360;

export function HijriLine({
  date,
  langIndex,
  hijriDays = 0,
}: {
  date: DateTime;
  langIndex: number;
  hijriDays?: number;
}) {
  const text = hijriDate(date.year, date.month, date.day, langIndex, hijriDays);
  return text === null ? null : <span class="q-prayer__hijri">{text}</span>;
}

export interface PrayerGlanceProps {
  latitude: number;
  longitude: number;
  langIndex: number;
  zone: TimeZone;
  /** The panel is open: only then does the line follow the clock. */
  open: boolean;
  /** The method with the mosque's offsets; the app's own without them. */
  method?: PrayerMethod;
  /** The mosque's Hijri day offset, for whether it is Ramadan. */
  hijriDays?: number;
}

export function PrayerGlance({
  latitude,
  longitude,
  langIndex,
  zone,
  open,
  method = APP_PRAYER_METHOD,
  hijriDays = 0,
}: PrayerGlanceProps) {
  const now = useMinuteClock(open, zone);
  const next = nextPrayer(latitude, longitude, now, method);
  const ramadan = ramadanLines(latitude, longitude, now, method, hijriDays);
  const name = pick(prayerNames, langIndex)[PRAYER_NAME_COLUMN[next.prayer]];
  const hours = Math.floor(next.minutesLeft / 60);
  const bearing = qiblaDirection(latitude, longitude);
  // The arrow turns with the phone only where the phone knows north; else it shows the bearing itself.
  const compass = useCompassHeading(open && bearing !== null);
  const arrow = bearing === null ? null : normalDegrees(Math.round(bearing - (compass.heading ?? 0)));
  return (
    <div class="q-prayer__glance">
      {ramadan ? (
        <RamadanLines lines={ramadan} langIndex={langIndex} />
      ) : (
        <p class="q-prayer__next" data-prayer={next.prayer}>
          {pick(addedTexts.nextPrayerIn, langIndex)(name, hours, next.minutesLeft % 60)}
        </p>
      )}
      <p class="q-prayer__qibla">
        <svg class="q-prayer__qibla-arrow" width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" stroke-width="1" opacity="0.6" />
          {/* Screen up is north; the arrow points along the bearing, clockwise from it. */}
          {bearing === null ? (
            <circle cx="12" cy="12" r="3" fill="var(--amber)" />
          ) : (
            <g transform={`rotate(${arrow} 12 12)`}>
              <path d="M12 3.5 16 11h-2.6v8.5h-2.8V11H8z" fill="var(--amber)" />
            </g>
          )}
        </svg>
        <span>
          {bearing === null
            ? pick(addedTexts.qiblaAnyDirection, langIndex)
            : pick(addedTexts.qiblaBearing, langIndex)(bearing)}
        </span>
      </p>
      {bearing !== null && <CompassLines compass={compass} langIndex={langIndex} />}
    </div>
  );
}

/**
 * The present time, moved on at each whole minute while `active` holds and the page is visible;
 * no timer runs otherwise, and becoming visible or active again catches up at once.
 */
export function useMinuteClock(active: boolean, zone: TimeZone): DateTime {
  const [now, setNow] = useState(() => DateTime.now(zone));
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const tick = () => {
      const fresh = DateTime.now(zone);
      const minute = (d: DateTime) => Math.floor(d.millisecondsSinceEpoch / 60_000);
      setNow((shown) => (minute(shown) === minute(fresh) ? shown : fresh));
      timer = setTimeout(tick, msToNextMinute(fresh.millisecondsSinceEpoch));
    };
    const onVisibility = () => {
      stop();
      if (document.visibilityState === 'visible') tick();
    };
    onVisibility();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [active, zone]);
  return now;
}
