import { useState } from 'preact/hooks';
import '../common/panels.css';
import './day_details_dialog.css';
import type { DailyWeather } from '../../../models/weather/daily_weather';
import type { NWforecast } from '../../../models/weather/nw_forecast';
import { feelsLikeLine } from './extras/extra_lines';
import { systemZone, type TimeZone } from '../../../utils/date_time';
import { LATER_ICONS } from '../common/later_icons';
import { SvgSymbol } from '../common/panel_icons';
import { dialogLines, type Line } from './panel_lines';
import { ConditionPicture, WindArrow } from './panel_pictures';
import { argbToCss } from './scales';
import { useModalDialog } from '../common/use_modal';
import { closeLabel } from '../../../texts/dialog_texts';
import { pick } from '../../../texts/language_table';

export interface DayDetailsDialogProps {
  /** The row whose values are shown; read once, when the dialog opens. */
  row: DailyWeather;
  /** UI language index 0..6. */
  langIndex: number;
  /** Called once the dialog has closed (its close button, Escape or the back gesture). */
  onClose: () => void;
  /** Device time zone; the system's when omitted. */
  zone?: TimeZone;
  /** The document the row comes from: its step gives the apparent temperature. */
  forecast?: NWforecast | null;
}

/** Every value of one forecast row. Mount it to open it; a tap outside leaves it open. */
export function DayDetailsDialog({
  row,
  langIndex,
  onClose,
  zone = systemZone,
  forecast,
}: DayDetailsDialogProps) {
  const ref = useModalDialog(onClose);
  // An open dialog keeps the values it opened with, whatever the page redraws meanwhile.
  const [d] = useState(() => dialogLines(row, langIndex, zone));
  const [feelsLike] = useState(() => feelsLikeLine(stepAt(forecast, row)?.data?.instant?.details, langIndex));
  return (
    <dialog ref={ref} tabIndex={-1} class="q-panel q-details-dialog" aria-labelledby="q-details-title">
      <div class="q-details-dialog__list">
        <h2 id="q-details-title" class="q-details-dialog__title">
          {d.title}
        </h2>
        <p class="q-details-dialog__condition">{d.conditionText}</p>
        <div class="q-details-dialog__hero">
          <ConditionPicture symbolCode={d.symbolCode} alt={d.conditionText} size={80} />
          <span class="q-details-dialog__temp">{d.temperature}</span>
        </div>
        <Entry line={d.precipitation} />
        <Entry line={d.cloud} />
        <div class="q-details-dialog__entry q-details-dialog__entry--wind">
          {d.wind && (
            <>
              <span style={{ color: argbToCss(d.wind.colour) }}>{d.wind.text}</span>
              {d.windFrom !== null && <WindArrow degrees={d.windFrom} alt={d.windDirection} />}
            </>
          )}
        </div>
        <Entry line={d.fog} />
        <Entry line={d.humidity} />
        <Entry line={d.pressure} />
        <p class="q-details-dialog__direction">{d.windDirection}</p>
        {feelsLike !== null && (
          <div class="q-details-dialog__entry" data-testid="dialog-feels-like">
            {feelsLike}
          </div>
        )}
      </div>
      <div class="q-details-dialog__band">
        <button
          type="button"
          class="q-plain-button q-details-dialog__close"
          aria-label={pick(closeLabel, langIndex)}
          onClick={() => ref.current?.close()}
        >
          <SvgSymbol path={LATER_ICONS.close} size={24} color="var(--red)" />
        </button>
      </div>
    </dialog>
  );
}

/** The document's step at the row's time. */
function stepAt(forecast: NWforecast | null | undefined, row: DailyWeather) {
  const ms = row.dDate.millisecondsSinceEpoch;
  return forecast?.properties?.timeseries?.find((s) => s.time?.millisecondsSinceEpoch === ms);
}

function Entry({ line }: { line: Line | null }) {
  return (
    <div class="q-details-dialog__entry" style={line ? { color: argbToCss(line.colour) } : undefined}>
      {line?.text}
    </div>
  );
}

export default DayDetailsDialog;
