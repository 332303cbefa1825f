import { lazy, Suspense, useState } from 'react';
import type { ComponentChildren } from 'preact';
import '../common/panels.css';
import './prayer_panel.css';
import { systemZone, type DateTime, type TimeZone } from '../../../utils/date_time';
import { Icon } from '../common/panel_icons';
import { prayerPanelLines } from './panel_lines';
import { baseNotice } from '../../../texts/frame_texts';
import { calcMethodTitle, imsakNote, prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/seven';
import type { PrayerPlace } from '../screen_models';

// The Hijri date, the next prayer and the Qibla come with the panel: it is off at first.
const glance = () => import('./prayer_glance');
const HijriLine = lazy(() => glance().then((m) => ({ default: m.HijriLine })));
const PrayerGlance = lazy(() => glance().then((m) => ({ default: m.PrayerGlance })));

export interface PrayerRegionProps {
  /**
   * The view model's prayer times: entries 0..5 the texts of fajr, sunrise, dhuhr, asr, maghrib, isha,
   * entry 6 the isha date-time (its date is the date of these times); empty when none were computed.
   */
  prayerTimeList: readonly (string | DateTime)[];
  /** The drawer's prayer-times switch. */
  visible: boolean;
  /** UI language index 0..6. */
  langIndex: number;
  /** The information button: open the calculation-method dialog. */
  onShowInfo: () => void;
  /** Device time zone; the system's when omitted. */
  zone?: TimeZone;
  /** Where the times are for; without it the panel shows the six times alone. */
  place?: Pick<PrayerPlace, 'latitude' | 'longitude'> | null;
}

/** Top of the page body, 38 % of the screen tall; the background shows through wherever the panel is not. */
export function PrayerRegion({
  prayerTimeList,
  visible,
  langIndex,
  onShowInfo,
  zone = systemZone,
  place = null,
}: PrayerRegionProps) {
  const [open, setOpen] = useState(true);
  const lines =
    prayerTimeList.length > 0 && visible ? prayerPanelLines(prayerTimeList, langIndex, zone) : null;
  return (
    <div class="q-panel q-prayer-region">
      {prayerTimeList.length > 0 && (
        <div class="q-prayer-region__scroll">
          {lines && (
            <details
              class="q-prayer"
              open={open}
              onToggle={(e) => setOpen((e.currentTarget as HTMLDetailsElement).open)}
            >
              <summary class="q-prayer__title">
                <span class="q-prayer__title-text">
                  {lines.title}
                  <Later>
                    <HijriLine date={lines.date} langIndex={langIndex} />
                  </Later>
                </span>
                <Icon name="expand" size={24} class="q-prayer__arrow" />
              </summary>
              <div class="q-prayer__rows">
                {lines.times.map((time, i) => (
                  <div class="q-prayer__row" key={i}>
                    <span class="q-prayer__name">{pick(prayerNames, langIndex)[i] + ': '}</span>
                    <span>{time}</span>
                  </div>
                ))}
              </div>
              {place && (
                <Later>
                  <PrayerGlance
                    latitude={place.latitude}
                    longitude={place.longitude}
                    langIndex={langIndex}
                    zone={zone}
                    open={open}
                  />
                </Later>
              )}
              <p class="q-prayer__note">{pick(imsakNote, langIndex)}</p>
              <p class="q-prayer__note">{pick(baseNotice, langIndex)}</p>
              <button
                type="button"
                class="q-plain-button q-prayer__info"
                aria-label={pick(calcMethodTitle, langIndex)}
                onClick={onShowInfo}
              >
                <Icon name="info" size={24} color="var(--amber)" />
              </button>
            </details>
          )}
        </div>
      )}
    </div>
  );
}

/** A part of the panel that loads with it: nothing in its place until it is there. */
function Later({ children }: { children: ComponentChildren }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
