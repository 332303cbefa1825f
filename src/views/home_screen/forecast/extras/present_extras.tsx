import type { ComponentChildren } from 'preact';
import type { TimeZone } from '../../../../utils/date_time';
import type { PageModel } from '../page_model';
import { feelsLikeLine, temperatureName, todayRangeLines, uvLine } from './extra_lines';
import { todayRange } from './today_steps';
import { todayUvPeak } from './uv_index';
import { WarningLines } from './day_notes';
import { todayWarnings } from './warnings';

export interface PresentParts {
  /** Spoken name of the present temperature; null when the step has none. */
  temperatureName: string | null;
  /** Today's high and low, drawn under the temperature. */
  besideTemperature: ComponentChildren;
  /** Feels like and the UV index, a line under the condition text; then the rest of today's warnings. */
  belowCondition: ComponentChildren;
}

/** The additions to the present conditions, all from the page model's present step and the rest of today. */
export function presentParts(page: PageModel, langIndex: number, zone: TimeZone): PresentParts {
  const steps = page.forecast.properties?.timeseries ?? [];
  const details = page.currentWeather?.data?.instant?.details;
  const range = todayRangeLines(todayRange(steps, page.initialVal, zone), langIndex);
  const feels = feelsLikeLine(details, langIndex);
  const uv = uvLine(todayUvPeak(steps, page.initialVal, zone), langIndex);
  const warnings = todayWarnings(page.dayBuckets[0] ?? [], page.currentWeather?.time ?? null);
  const lines = (feels !== null || uv !== null) && (
    <div class="q-extras__present">
      {feels !== null && <span data-testid="feels-like">{feels}</span>}
      {uv !== null && (
        <span class="q-extras__uv" data-testid="uv-index">
          <span class="q-extras__uv-dot" style={{ background: uv.colour }} aria-hidden="true" />
          {uv.text}
        </span>
      )}
    </div>
  );
  return {
    temperatureName: temperatureName(details, langIndex),
    besideTemperature: range && (
      <div class="q-extras__range" data-testid="today-range">
        <span aria-hidden="true">{range.shown}</span>
        <span class="q-visually-hidden">{range.spoken}</span>
      </div>
    ),
    belowCondition: (
      <>
        {lines}
        {warnings.length > 0 && (
          <div class="q-extras__warnings" data-testid="today-warnings">
            <WarningLines warnings={warnings} langIndex={langIndex} zone={zone} />
          </div>
        )}
      </>
    ),
  };
}
