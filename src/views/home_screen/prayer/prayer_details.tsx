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
import { addedTexts } from '../../../texts/added_texts';
import { pick } from '../../../texts/language_table';
import type { PrayerPlace } from '../screen_models';
import type { MosqueAdjustSlice } from './mosque_adjust';

// The Hijri date, the next prayer and the Qibla come with the panel.
const glance = () => import('./prayer_glance');
const HijriLine = lazy(() => glance().then((m) => ({ default: m.HijriLine })));
const PrayerGlance = lazy(() => glance().then((m) => ({ default: m.PrayerGlance })));
// The mosque's offsets and the month's timetable, once the offsets are in.
const PrayerTools = lazy(() => import('./prayer_tools').then((m) => ({ default: m.PrayerTools })));

export interface PrayerDetailsProps {
  prayerTimeList: readonly (string | DateTime)[];
  langIndex: number;
  onShowInfo: () => void;
  zone: TimeZone;
  place: PrayerPlace | null;
  /** The local mosque's offsets; null until they are loaded. */
  adjust?: MosqueAdjustSlice | null;
  /** Hands the month's timetable to the share sheet. */
  onShareTimetable?: (title: string, text: string) => void;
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
  adjust = null,
  onShareTimetable = () => undefined,
}: PrayerDetailsProps) {
  const offsets = adjust?.adjust;
  const lines = prayerPanelLines(prayerTimeList, langIndex, zone, place?.longitude);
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
            <HijriLine date={lines.date} langIndex={langIndex} hijriDays={offsets?.hijriDays ?? 0} />
          </Later>
        </span>
        <SvgSymbol path={LATER_ICONS.expand} size={24} class="q-prayer__arrow" />
      </summary>
      <div class="q-prayer__rows">
        {lines.times.map((time, i) => (
          <div class="q-prayer__row" key={i}>
            <span class="q-prayer__name">{pick(prayerNames, langIndex)[i] + ': '}</span>
            <span>{time}</span>
            {offsets && offsets.minutes[i] !== 0 && (
              <span class="q-prayer__adjusted" title={pick(addedTexts.adjustedTime, langIndex)}>
                {'\u2022'}
                <span class="q-visually-hidden">{` (${pick(addedTexts.adjustedTime, langIndex)})`}</span>
              </span>
            )}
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
            method={adjust?.method()}
            hijriDays={offsets?.hijriDays ?? 0}
          />
        </Later>
      )}
      {place && adjust && (
        <Later>
          <PrayerTools
            langIndex={langIndex}
            zone={zone}
            place={place}
            adjust={adjust}
            onShare={onShareTimetable}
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
