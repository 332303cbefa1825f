// The prayer panel's content: loaded once the panel is switched on and has its times.
import { lazy, Suspense } from '../../../utils/lazy_part';
import type { ComponentChildren } from 'preact';
import '../common/panels.css';
import './prayer_details.css';
import type { DateTime, TimeZone } from '../../../utils/date_time';
import { LATER_ICONS } from '../common/later_icons';
import { SvgSymbol } from '../common/panel_icons';
import { prayerPanelLines } from '../forecast/panel_lines';
import { baseNotice } from '../../../texts/frame_texts';
import { calcMethodTitle, imsakNote } from '../../../texts/prayer_panel_texts';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/seven';
import type { PrayerPlace } from '../screen_models';

// The Hijri date, the next prayer and the Qibla come with the panel.
const glance = () => import('./prayer_glance');
const HijriLine = lazy(() => glance().then((m) => ({ default: m.HijriLine })));
const PrayerGlance = lazy(() => glance().then((m) => ({ default: m.PrayerGlance })));

export interface PrayerDetailsProps {
  prayerTimeList: readonly (string | DateTime)[];
  langIndex: number;
  onShowInfo: () => void;
  zone: TimeZone;
  place: Pick<PrayerPlace, 'latitude' | 'longitude'> | null;
  /** Whether the panel is unfolded; kept by the region, so that it outlives a switch off and on. */
  open: boolean;
  onToggle: (open: boolean) => void;
}

/** The title with the date, the six times, the next prayer and Qibla, the notes and the information button. */
export default function PrayerDetails({
  prayerTimeList,
  langIndex,
  onShowInfo,
  zone,
  place,
  open,
  onToggle,
}: PrayerDetailsProps) {
  const lines = prayerPanelLines(prayerTimeList, langIndex, zone);
  if (!lines) return null;
  return (
    <details
      class="q-prayer"
      open={open}
      onToggle={(e) => onToggle((e.currentTarget as HTMLDetailsElement).open)}
    >
      <summary class="q-prayer__title">
        <span class="q-prayer__title-text">
          {lines.title}
          <Later>
            <HijriLine date={lines.date} langIndex={langIndex} />
          </Later>
        </span>
        <SvgSymbol path={LATER_ICONS.expand} size={24} class="q-prayer__arrow" />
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
        <SvgSymbol path={LATER_ICONS.info} size={24} color="var(--amber)" />
      </button>
    </details>
  );
}

/** A part of the panel that loads with it: nothing in its place until it is there. */
function Later({ children }: { children: ComponentChildren }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
