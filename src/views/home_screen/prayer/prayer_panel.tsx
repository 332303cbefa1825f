import { useState } from 'preact/hooks';
import { lazy, Suspense } from '../../../utils/lazy_part';
import '../common/panels.css';
import './prayer_panel.css';
import { systemZone, type DateTime, type TimeZone } from '../../../utils/date_time';
import type { PrayerPlace } from '../screen_models';
import type { MosqueAdjustSlice } from './mosque_adjust';

// The panel is off at first: its content loads once it is on (see prayer_details.tsx).
let detailsModule: Promise<typeof import('./prayer_details')> | undefined;
const loadDetails = () => (detailsModule ??= import('./prayer_details'));
const PrayerDetails = lazy(loadDetails);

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
  place?: PrayerPlace | null;
  /** The local mosque's offsets, once loaded with the panel. */
  adjust?: MosqueAdjustSlice | null;
  /** Hands the month's timetable to the share sheet. */
  onShareTimetable?: (title: string, text: string) => void;
}

/** Top of the page body, 38 % of the screen tall; the background shows through wherever the panel is not. */
export function PrayerRegion({
  prayerTimeList,
  visible,
  langIndex,
  onShowInfo,
  zone = systemZone,
  place = null,
  adjust = null,
  onShareTimetable,
}: PrayerRegionProps) {
  const [open, setOpen] = useState(true);
  // Asked for as soon as the switch is on, while the times are still being computed.
  if (visible) void loadDetails().catch(() => undefined);
  return (
    <div class="q-panel q-prayer-region">
      {prayerTimeList.length > 0 && (
        <div class="q-prayer-region__scroll">
          {visible && (
            <Suspense fallback={null}>
              <PrayerDetails
                prayerTimeList={prayerTimeList}
                langIndex={langIndex}
                onShowInfo={onShowInfo}
                zone={zone}
                place={place}
                adjust={adjust}
                onShareTimetable={onShareTimetable}
                open={open}
                onToggle={setOpen}
              />
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
}
