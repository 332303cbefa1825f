import { useState } from 'preact/hooks';
import { memo } from '../../../utils/memo';
import type { ComponentChildren } from 'preact';
import '../common/panels.css';
import './day_cards.css';
import type { DailyWeather } from '../../../models/weather/daily_weather';
import { systemZone, type TimeZone } from '../../../utils/date_time';
import { CardStrip } from './hourly_strip';
import { LATER_ICONS } from '../common/later_icons';
import { SvgSymbol } from '../common/panel_icons';
import { conditionText, dayCardHeaderLines } from './panel_lines';
import { ConditionPicture } from './panel_pictures';
import { argbToCss } from './scales';
import { DayNotes } from './extras/day_notes';

export interface DayCardProps {
  /** The rows of one bucket among 1 to 7; empty draws an empty card. */
  rows: readonly DailyWeather[];
  /** Six-hour cards (buckets 3 to 7) rather than hourly ones (buckets 1 and 2). */
  sixHour: boolean;
  langIndex: number;
  onOpenDetails: (row: DailyWeather) => void;
  zone?: TimeZone;
  /** The header read as one sentence by screen readers. */
  sentence?: string;
}

/** Collapsed tile summing a day up: day label, day and night pictures with the extremes, strongest wind. */
export function DayCard({
  rows,
  sixHour,
  langIndex,
  onOpenDetails,
  zone = systemZone,
  sentence,
}: DayCardProps) {
  // The strip is built only once the card has been opened: seven closed days cost next to nothing.
  const [opened, setOpened] = useState(false);
  const h = dayCardHeaderLines(rows, langIndex, zone);
  return (
    <details class="q-day" onToggle={(e) => setOpened(opened || e.currentTarget.open)}>
      <summary class="q-day__header" aria-label={sentence}>
        {h === null ? (
          <span class="q-day__empty" />
        ) : (
          <>
            <span class="q-day__label">{h.dayLabel}</span>
            <span class="q-day__pair">
              <ConditionPicture
                symbolCode={h.daySymbol}
                alt={conditionText(h.daySymbol, langIndex)}
                size={40}
                circle={40}
              />
              <span class="q-day__temp">{h.highest}</span>
            </span>
            <span class="q-day__pair">
              <ConditionPicture
                symbolCode={h.nightSymbol}
                alt={conditionText(h.nightSymbol, langIndex)}
                size={40}
                circle={40}
              />
              <span class="q-day__temp">{h.lowest}</span>
            </span>
            <span class="q-day__wind" style={h.wind ? { color: argbToCss(h.wind.colour) } : undefined}>
              {h.wind?.text}
            </span>
          </>
        )}
        <SvgSymbol path={LATER_ICONS.expand} size={24} class="q-day__arrow" />
        <DayNotes rows={rows} langIndex={langIndex} zone={zone} />
      </summary>
      {opened && (
        <CardStrip
          rows={rows}
          sixHour={sixHour}
          langIndex={langIndex}
          onOpenDetails={onOpenDetails}
          zone={zone}
        />
      )}
    </details>
  );
}

export interface Forecast5BodyProps {
  /** The eight day buckets, bucket 0 today; missing buckets count as empty. */
  buckets: readonly (readonly DailyWeather[])[];
  /** False while only today's strip is drawn; the day cards follow a frame later. */
  withDays?: boolean;
  /** UI language index 0..6. */
  langIndex: number;
  /** Tap on any hourly or six-hour card: open the details dialog for that row. */
  onOpenDetails: (row: DailyWeather) => void;
  /** Device time zone; the system's when omitted. */
  zone?: TimeZone;
  /** A card of its own between today's strip and the day cards. */
  chart?: ComponentChildren;
  /** A day card's header as a spoken sentence. */
  describeDay?: (rows: readonly DailyWeather[], langIndex: number, zone: TimeZone) => string | undefined;
}

const none: readonly DailyWeather[] = [];

/**
 * Today's hourly strip, then a day card for each of buckets 1 to 7. Memoised: a redraw that keeps the
 * same buckets (the update line's ring, the title) leaves the hundred-odd cards alone.
 */
export const Forecast5Body = memo(function Forecast5Body({
  buckets,
  withDays = true,
  langIndex,
  onOpenDetails,
  zone = systemZone,
  chart,
  describeDay,
}: Forecast5BodyProps) {
  const bucket = (i: number) => buckets[i] ?? none;
  const card = (i: number) => (
    <DayCard
      key={i}
      rows={bucket(i)}
      sixHour={i >= 3}
      langIndex={langIndex}
      onOpenDetails={onOpenDetails}
      zone={zone}
      sentence={describeDay?.(bucket(i), langIndex, zone)}
    />
  );
  return (
    <section class="q-panel q-translucent q-forecast">
      <CardStrip rows={bucket(0)} langIndex={langIndex} onOpenDetails={onOpenDetails} zone={zone} />
      {chart}
      {withDays && (
        <>
          {card(1)}
          {card(2)}
          <div>{[3, 4, 5, 6, 7].map(card)}</div>
        </>
      )}
      <div class="q-forecast__gap" />
    </section>
  );
});
