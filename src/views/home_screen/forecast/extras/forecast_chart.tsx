/*
 * Draws the coming hours of the forecast as an SVG chart and lets a pointer read or open one of
 * them. The forecast and the present index give the points, the geometry turns these into drawing
 * units, and each layer of the picture is placed with the same functions. Pointer positions go the
 * other way, from screen pixels back to a point's index, which moves the cursor and the readout.
 * On a tap the point's time finds the matching day row, and that row is handed to the caller. The
 * picture is hidden from assistive technology, which gets the summary paragraph instead.
 */
import { useMemo, useRef, useState } from 'preact/hooks';
import { memo } from '../../../../utils/memo';
import type { DailyWeather } from '../../../../models/weather/daily_weather';
import type { NWforecast } from '../../../../models/weather/nw_forecast';
import { formatDate, type TimeZone } from '../../../../utils/date_time';
import { formatReal, formatRounded } from '../../../../utils/number_format';
import { _timeConverterw } from '../../texts';
import { cardPrecipColor } from '../card_scales';
import { argbToCss } from '../scales';
import { addedTexts } from '../../../../texts/added_texts';
import { pick } from '../../../../texts/language_table';
import { webpSibling } from '../../../../utils/picture_urls';
import { conditionPictureUrl } from '../panel_pictures';
import {
  chartExtremes,
  chartPoints,
  isSampled,
  midnights,
  rainScaleTop,
  turningPoints,
  windArrowBearing,
  type ChartPoint,
} from './chart_model';
import { chartSummary } from './extra_lines';

// Drawing units: the card is about as wide as a phone's page, so one unit is close to one pixel.
const WIDTH = 400;
const HEIGHT = 202;
/**
 * Leaves room for half a weather picture, 10.5 units, left of the first point.
 */
const LEFT = 14;
/** The rain scale's numbers stand right of the hours. */
const RIGHT = WIDTH - 32;
const SYMBOL_Y = 16;
const SYMBOL_SIZE = 21;
/**
 * The temperature band runs from 54 to 112. The pictures above it end at 16 + 21 = 37, which
 * leaves room for the number written over a high.
 */
const TEMP_TOP = 54;
const TEMP_BOTTOM = 112;
const RAIN_BASE = 152;
/**
 * The tallest bar reaches up to 152 - 34 = 118, just under the temperature band, so bars and line
 * do not cross.
 */
const RAIN_HEIGHT = 34;
/**
 * The arrow is drawn around its own origin and turned there, so this is its centre and not its top
 * edge.
 */
const ARROW_Y = 163;
const WIND_Y = 181;
const HOUR_Y = 197;
/** A press that moves less than this is a tap. */
const TAP_SLOP = 10;

export interface ForecastChartProps {
  forecast: NWforecast;
  presentIndex: number;
  /** The day buckets: a point opens the details dialog of the row at its time. */
  buckets: readonly (readonly DailyWeather[])[];
  langIndex: number;
  zone: TimeZone;
  onOpenDetails: (row: DailyWeather) => void;
}

interface Geometry {
  points: ChartPoint[];
  x: (i: number) => number;
  y: (t: number) => number;
  rainHeight: (mm: number) => number;
  /** The top of the rain scale in mm. */
  rainTop: number;
}

/**
 * Needs at least one point, because the minimum of an empty list is Infinity. The component
 * returns before calling it when there are none.
 */
function geometry(points: ChartPoint[]): Geometry {
  const temps = points.map((p) => p.temperature);
  // A degree of margin on each side keeps the line off the band's edges and the divisor at 2 or
  // more, even when all temperatures are equal. For 10 to 20 degrees the scale is 9 to 21, and 20
  // lies at 112 - 11/12 · 58 = 58.8.
  const lo = Math.min(...temps) - 1;
  const hi = Math.max(...temps) + 1;
  const rainTop = rainScaleTop(points);
  // With 48 points the step is 354 / 47, about 7.5 units. A single point has no gap to divide by
  // and stays at the left edge.
  const step = points.length > 1 ? (RIGHT - LEFT) / (points.length - 1) : 0;
  return {
    points,
    x: (i) => LEFT + i * step,
    y: (t) => TEMP_BOTTOM - ((t - lo) / (hi - lo)) * (TEMP_BOTTOM - TEMP_TOP),
    // The top of the scale is the divisor and must be above zero. With a top of 2 mm, 1 mm is 17
    // units high.
    rainHeight: (mm) => (mm / rainTop) * RAIN_HEIGHT,
    rainTop,
  };
}

/**
 * The hour always has two digits, so comparing it with '00' finds midnight, where the day mark
 * stands in place of an hour.
 */
const hourOf = (p: ChartPoint, zone: TimeZone) => formatDate(p.time.toLocal(zone), 'HH');

/**
 * The next 48 hours as a meteogram: the weather's picture every third hour along the top, the
 * temperature as a line with the highs and lows written, rain per hour as bars against a mm scale on
 * the right, the wind every third hour as an arrow the way it blows with its speed, the hours with
 * each midnight marked by its day. A tap opens that hour's
 * details; a drag shows the values under the finger.
 */
export const ForecastChart = memo(function ForecastChart({
  forecast,
  presentIndex,
  buckets,
  langIndex,
  zone,
  onOpenDetails,
}: ForecastChartProps) {
  const points = useMemo(() => chartPoints(forecast, presentIndex), [forecast, presentIndex]);
  // Keyed by epoch milliseconds, because a map compares objects by identity and a point and a row
  // hold separate time objects. Forty-eight hourly points touch at most three local dates, so
  // three buckets are enough.
  const rows = useMemo(() => {
    const byTime = new Map<number, DailyWeather>();
    for (const bucket of buckets.slice(0, 3))
      for (const row of bucket) byTime.set(row.dDate.millisecondsSinceEpoch, row);
    return byTime;
  }, [buckets]);
  const [active, setActive] = useState<number | null>(null);
  // Kept in a ref because the press is only needed by the handlers; changing it must not cause a
  // redraw.
  const press = useRef<{ x: number; moved: boolean } | null>(null);
  const svg = useRef<SVGSVGElement>(null);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (points.length === 0) return null;
  const g = geometry(points);
  const summary = chartSummary(chartExtremes(points), points.length, langIndex, zone, points);

  // Turns a screen position into the nearest point. On a chart 800 pixels wide, 400 pixels from
  // its left is unit 200, and (200 - 14) / 7.53 = 24.7 gives index 25. Positions in the margins or
  // outside are held to the first or last point.
  const indexAt = (clientX: number): number => {
    const box = svg.current!.getBoundingClientRect();
    const unit = ((clientX - box.left) / box.width) * WIDTH;
    // The same spacing as in the geometry, except that a single point gets a non-zero step so that
    // the division stays finite.
    const step = (RIGHT - LEFT) / Math.max(1, points.length - 1);
    return Math.min(points.length - 1, Math.max(0, Math.round((unit - LEFT) / step)));
  };
  // The page's pull gesture takes the mouse pointer on its first move; a drag on the chart is the chart's.
  const onDown = (e: PointerEvent) => {
    e.stopPropagation();
    press.current = { x: e.clientX, moved: false };
    // With the pointer captured, moves and the release still arrive here after the finger has left
    // the chart.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    setActive(indexAt(e.clientX));
  };
  const onMove = (e: PointerEvent) => {
    // Moves without a press are ignored and go on to the page, so hovering with a mouse shows no
    // values.
    if (!press.current) return;
    e.stopPropagation();
    // Once set, the flag stays set: a finger that wanders off and comes back to its start has
    // still dragged and opens nothing.
    if (Math.abs(e.clientX - press.current.x) > TAP_SLOP) press.current.moved = true;
    setActive(indexAt(e.clientX));
  };
  const onUp = (e: PointerEvent) => {
    const tap = press.current && !press.current.moved;
    // Cleared before the pointerleave that follows a lifted finger, since that handler removes the
    // cursor only when no press is held.
    press.current = null;
    if (!tap) return;
    // Looks up the exact time. A point without a row at that instant opens nothing.
    const row = rows.get(points[indexAt(e.clientX)].time.millisecondsSinceEpoch);
    if (row) onOpenDetails(row);
  };
  // The browser cancels a pointer when it takes the gesture over, for instance to scroll. The
  // press then ends without counting as a tap.
  const onCancel = () => {
    press.current = null;
    setActive(null);
  };

  // The first point moves the pen and the rest draw lines, so the pieces can be joined without a
  // separator: "M14.0 58.8L21.5 60.1".
  const line = points.map(
    (p, i) => `${i === 0 ? 'M' : 'L'}${g.x(i).toFixed(1)} ${g.y(p.temperature).toFixed(1)}`,
  );
  // Bars take 70% of the spacing, about 5.3 units for 48 points, which leaves a gap between
  // neighbouring hours.
  const barWidth = Math.max(2, ((RIGHT - LEFT) / Math.max(1, points.length - 1)) * 0.7);
  // An index kept from a longer series may lie past the end. The value is then undefined, and both
  // the readout and the cursor are skipped.
  const shown = active === null ? null : points[active];
  return (
    <section class="q-chart" data-testid="forecast-chart">
      <div class="q-chart__head">
        <h2 class="q-chart__title">{pick(addedTexts.chartTitle, langIndex)(points.length)}</h2>
        <span class="q-chart__readout" aria-hidden="true">
          {shown && readout(shown, langIndex, zone)}
        </span>
      </div>
      <p class="q-visually-hidden">{summary}</p>
      <svg
        ref={svg}
        class="q-chart__svg"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        aria-hidden="true"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onCancel}
        onPointerLeave={() => press.current === null && setActive(null)}
      >
        {midnights(points, zone).map((i) => (
          <g key={`m${i}`} class="q-chart__midnight">
            <line x1={g.x(i)} x2={g.x(i)} y1={4} y2={HOUR_Y - 10} />
            <text x={g.x(i) + 3} y={12}>
              {_timeConverterw(points[i].time, langIndex, zone).trim().replace('\n', ' ')}
            </text>
          </g>
        ))}
        {points.map((p, i) => {
          // The colour scale also decides whether there is a bar: an hour for which it gives no
          // colour draws nothing.
          const colour = cardPrecipColor(p.precipitation);
          if (colour === null) return null;
          // A trace keeps a visible bar: 0.1 mm on a scale up to 10 mm would be 0.34 units high
          // and is drawn as 1.5.
          const h = Math.max(1.5, g.rainHeight(p.precipitation));
          return (
            <rect
              key={`r${i}`}
              class="q-chart__rain"
              x={g.x(i) - barWidth / 2}
              y={RAIN_BASE - h}
              width={barWidth}
              height={h}
              fill={argbToCss(colour)}
            />
          );
        })}
        <line class="q-chart__base" x1={LEFT} x2={RIGHT} y1={RAIN_BASE} y2={RAIN_BASE} />
        {[g.rainTop / 2, g.rainTop].map((mm) => (
          <g key={`s${mm}`} class="q-chart__scale">
            <line
              x1={RIGHT + 2}
              x2={RIGHT + 6}
              y1={RAIN_BASE - g.rainHeight(mm)}
              y2={RAIN_BASE - g.rainHeight(mm)}
            />
            <text x={RIGHT + 8} y={RAIN_BASE - g.rainHeight(mm) + 3.5}>
              {String(mm)}
            </text>
          </g>
        ))}
        <text class="q-chart__unit" x={RIGHT + 8} y={RAIN_BASE + 3.5}>
          mm
        </text>
        {points.map((p, i) =>
          isSampled(i) && p.symbol !== null ? (
            <image
              key={`y${i}`}
              class="q-chart__symbol"
              href={webpSibling(conditionPictureUrl(p.symbol))}
              x={g.x(i) - SYMBOL_SIZE / 2}
              y={SYMBOL_Y}
              width={SYMBOL_SIZE}
              height={SYMBOL_SIZE}
            />
          ) : null,
        )}
        <path class="q-chart__temp" d={line.join('')} />
        {turningPoints(points).map(({ index, kind }) => (
          <g key={`t${index}`} class={`q-chart__turn q-chart__turn--${kind}`}>
            <circle cx={g.x(index)} cy={g.y(points[index].temperature)} r={2.5} />
            <text
              x={g.x(index)}
              y={g.y(points[index].temperature) + (kind === 'high' ? -6 : 15)}
              text-anchor="middle"
            >
              {formatRounded(points[index].temperature)}°
            </text>
          </g>
        ))}
        {points.map((p, i) =>
          hourOf(p, zone) === '00' || !isSampled(i) ? null : (
            <g key={`h${i}`}>
              {p.windFrom !== null && (
                <path
                  class="q-chart__arrow"
                  d="M-1.2 6.5h2.4V-0.5h3.3L0 -7l-4.5 6.5h3.3z"
                  transform={`translate(${g.x(i).toFixed(1)} ${ARROW_Y}) rotate(${windArrowBearing(p.windFrom).toFixed(0)})`}
                />
              )}
              {p.wind !== null && (
                <text class="q-chart__wind" x={g.x(i)} y={WIND_Y} text-anchor="middle">
                  {formatRounded(p.wind)}
                </text>
              )}
              <text class="q-chart__hour" x={g.x(i)} y={HOUR_Y} text-anchor="middle">
                {hourOf(p, zone)}
              </text>
            </g>
          ),
        )}
        <text class="q-chart__unit" x={RIGHT + 8} y={WIND_Y}>
          m/s
        </text>
        {shown && active !== null && (
          <g class="q-chart__cursor">
            <line x1={g.x(active)} x2={g.x(active)} y1={TEMP_TOP - 8} y2={RAIN_BASE} />
            <circle cx={g.x(active)} cy={g.y(shown.temperature)} r={4} />
          </g>
        )}
        {points.map((p, i) => (
          <rect
            key={`s${i}`}
            class="q-chart__hit"
            data-time={p.time.toIso8601String()}
            x={g.x(i) - (RIGHT - LEFT) / Math.max(1, points.length - 1) / 2}
            y={0}
            width={(RIGHT - LEFT) / Math.max(1, points.length - 1)}
            height={HEIGHT}
          />
        ))}
      </svg>
    </section>
  );
});

/** The values under the finger: "Thu 15:00  22°  0.4 mm  11 m/s". */
function readout(p: ChartPoint, langIndex: number, zone: TimeZone): string {
  // The converted text can hold a line break; only its first line is used here, while the midnight
  // marks put the lines side by side.
  const day = _timeConverterw(p.time, langIndex, zone).trim().split('\n')[0];
  const parts = [
    `${day} ${formatDate(p.time.toLocal(zone), 'HH:mm')}`,
    `${formatRounded(p.temperature)}\u00b0`,
  ];
  if (p.precipitation > 0) parts.push(`${formatReal(p.precipitation)} mm`);
  // Only a missing wind is left out. A calm hour is written as 0 m/s, whereas a dry hour has no
  // rain part.
  if (p.wind !== null) parts.push(`${formatRounded(p.wind)} m/s`);
  return parts.join('  ');
}
