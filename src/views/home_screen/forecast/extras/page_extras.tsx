import type { ComponentChildren } from 'preact';
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import type { TimeZone } from '../../../../utils/date_time';
import type { PageModel } from '../page_model';
import { ForecastChart } from './forecast_chart';
import { presentParts, type PresentParts } from './present_extras';

export interface PageExtras extends PresentParts {
  /** The chart card for the forecast section. */
  chart: ComponentChildren;
}

interface Made {
  langIndex: number;
  zone: TimeZone;
  onOpenDetails: (row: DailyWeather) => void;
  extras: PageExtras;
}

const made = new WeakMap<PageModel, Made>();

/**
 * The additions for one page model, made once for it: the memoised forecast section then sees the
 * same chart element at every redraw that keeps the page, and redraws with the page only.
 */
export function pageExtras(
  page: PageModel,
  langIndex: number,
  zone: TimeZone,
  onOpenDetails: (row: DailyWeather) => void,
): PageExtras {
  const hit = made.get(page);
  if (hit && hit.langIndex === langIndex && hit.zone === zone && hit.onOpenDetails === onOpenDetails) {
    return hit.extras;
  }
  const extras: PageExtras = {
    ...presentParts(page, langIndex, zone),
    chart: (
      <ForecastChart
        forecast={page.forecast}
        presentIndex={page.initialVal}
        buckets={page.dayBuckets}
        langIndex={langIndex}
        zone={zone}
        onOpenDetails={onOpenDetails}
      />
    ),
  };
  made.set(page, { langIndex, zone, onOpenDetails, extras });
  return extras;
}
