// The prayer panel's two buttons: "adjust to my mosque" and the month's timetable, each opening
// its dialog, which loads with its first opening.
import { useState } from 'preact/hooks';
import './prayer_tools.css';
import { lazy, Suspense } from '../../../utils/lazy_part';
import { addedTexts } from '../../../texts/added_texts';
import { prayerNames } from '../../../texts/prayer_texts';
import { pick } from '../../../texts/language_table';
import { DateTime, type TimeZone } from '../../../utils/date_time';
import type { PrayerPlace } from '../screen_models';
import type { MosqueAdjustSlice } from './mosque_adjust';

const MosqueAdjustDialog = lazy(() => import('./mosque_adjust_dialog'));
const MonthTimetableDialog = lazy(() => import('./month_timetable_dialog'));
const timetable = () => import('../../../viewmodels/month_timetable');

export interface PrayerToolsProps {
  langIndex: number;
  zone: TimeZone;
  place: PrayerPlace;
  adjust: MosqueAdjustSlice;
  /** Hands the timetable to the share sheet. */
  onShare: (title: string, text: string) => void;
}

export function PrayerTools({ langIndex, zone, place, adjust, onShare }: PrayerToolsProps) {
  const [open, setOpen] = useState<'adjust' | 'timetable' | null>(null);
  const [rows, setRows] = useState<import('../../../viewmodels/month_timetable').TimetableRow[] | null>(null);
  const openTimetable = () => {
    void timetable().then(({ monthTimetable }) => {
      const { adjust: a } = adjust;
      setRows(
        monthTimetable(
          place.latitude,
          place.longitude,
          DateTime.now(zone),
          adjust.method(),
          a.hijriDays,
          langIndex,
        ),
      );
      setOpen('timetable');
    });
  };
  const share = () => {
    void timetable().then(({ timetableText }) => {
      if (!rows) return;
      const title = pick(addedTexts.timetableShareTitle, langIndex)(place.name);
      const heading = [
        pick(addedTexts.timetableDate, langIndex),
        pick(addedTexts.timetableHijri, langIndex),
        ...pick(prayerNames, langIndex),
      ];
      onShare(title, timetableText(title, heading, rows, pick(addedTexts.ramadan, langIndex)));
    });
  };
  return (
    <div class="q-prayer-tools">
      <button type="button" class="q-plain-button q-prayer-tools__button" onClick={() => setOpen('adjust')}>
        {pick(addedTexts.mosqueAdjust, langIndex)}
      </button>
      <button type="button" class="q-plain-button q-prayer-tools__button" onClick={openTimetable}>
        {pick(addedTexts.monthTimetable, langIndex)}
      </button>
      <Suspense fallback={null}>
        {open === 'adjust' && (
          <MosqueAdjustDialog
            langIndex={langIndex}
            adjust={adjust.adjust}
            onChange={(a) => adjust.set(a)}
            onReset={() => adjust.reset()}
            onClose={() => setOpen(null)}
          />
        )}
        {open === 'timetable' && rows && (
          <MonthTimetableDialog
            langIndex={langIndex}
            rows={rows}
            onShare={share}
            onClose={() => setOpen(null)}
          />
        )}
      </Suspense>
    </div>
  );
}
