import '../common/panels.css';
import './hourly_strip.css';
import type { DailyWeather } from '../../../models/weather/daily_weather';
import { systemZone, type TimeZone } from '../../../utils/date_time';
import { cardLines, conditionText } from './panel_lines';
import { ConditionPicture } from './panel_pictures';
import { argbToCss } from './scales';

export interface ForecastCardProps {
  row: DailyWeather;
  /** UI language index 0..6, for the picture's description. */
  langIndex: number;
  /** Tap on the card: open the details dialog for this very row. */
  onOpenDetails: (row: DailyWeather) => void;
  /** Device time zone; the system's when omitted. */
  zone?: TimeZone;
}

/** One row as a card: the hour (or six-hour period), picture with temperature, wind, and rain when there is any. */
function ForecastCard({
  row,
  langIndex,
  onOpenDetails,
  zone = systemZone,
  sixHour,
}: ForecastCardProps & { sixHour: boolean }) {
  const c = cardLines(row, sixHour, zone);
  return (
    <button
      type="button"
      class={`q-plain-button q-tap q-card ${sixHour ? 'q-card--six' : 'q-card--hour'}`}
      onClick={() => onOpenDetails(row)}
    >
      <span class="q-card__period">{c.period}</span>
      <span class="q-card__picture">
        <ConditionPicture
          symbolCode={c.symbolCode}
          alt={conditionText(c.symbolCode, langIndex)}
          size={40}
          circle={50}
        />
        <span class="q-card__temp">{c.temperature}</span>
      </span>
      {c.wind && <span style={{ color: argbToCss(c.wind.colour) }}>{c.wind.text}</span>}
      {c.precipitation && (
        <span style={{ color: argbToCss(c.precipitation.colour) }}>{c.precipitation.text}</span>
      )}
    </button>
  );
}

/** Hourly card of buckets 0 to 2. */
export function HourlyCard(props: ForecastCardProps) {
  return <ForecastCard {...props} sixHour={false} />;
}

/** Six-hour card of buckets 3 to 7, a quarter of the screen wide. */
export function SixHourCard(props: ForecastCardProps) {
  return <ForecastCard {...props} sixHour={true} />;
}

export interface CardStripProps {
  /** The rows of one day bucket, in bucket order. */
  rows: readonly DailyWeather[];
  /** Six-hour cards that do not scroll (buckets 3 to 7) instead of scrolling hourly cards. */
  sixHour?: boolean;
  langIndex: number;
  onOpenDetails: (row: DailyWeather) => void;
  zone?: TimeZone;
}

/** A horizontal list 140 high of one card per row, starting at the bucket's first row. */
export function CardStrip({ rows, sixHour = false, langIndex, onOpenDetails, zone }: CardStripProps) {
  const Card = sixHour ? SixHourCard : HourlyCard;
  return (
    <div class={`q-strip ${sixHour ? 'q-strip--fixed' : ''}`}>
      {rows.map((row) => (
        <Card
          key={row.dDate.millisecondsSinceEpoch}
          row={row}
          langIndex={langIndex}
          onOpenDetails={onOpenDetails}
          zone={zone}
        />
      ))}
    </div>
  );
}
