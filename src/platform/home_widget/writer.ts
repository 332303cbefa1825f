// Hands the widget a new snapshot when what it shows has changed: after a forecast draw, a change
// of language, place or prayer switch, and each new hour (the snapshot's day and prayer lists begin
// at the present). Loaded with its first use (capacitor.ts), with the prayer calculator the snapshot needs.
import { widgetSnapshot, type WidgetInputs } from '../../viewmodels/widget_snapshot';
import { DateTime } from '../../utils/date_time';
import type { HomeWidget, HomeWidgetPort, WidgetScreen } from './port';

export class HomeWidgetWriter implements HomeWidget {
  private last: string | null = null;
  private lastHour = -1;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly port: HomeWidgetPort) {}

  /** The snapshot of the screen as it stands now. */
  writeScreen(screen: WidgetScreen): Promise<void> {
    const forecast = screen.pageModel()?.forecast;
    if (!forecast) return Promise.resolve();
    return this.write({
      forecast,
      placeName: screen._locationName,
      langIndex: screen._langIndex,
      prayerTimesVisible: screen._prayerTimesVisible,
      prayerPlace: screen._prayerPlace,
      now: DateTime.now(screen.zone),
      zone: screen.zone,
      // The panel's own times, the mosque's offsets included.
      method: screen._mosqueAdjust?.method(),
    });
  }

  /** Writes the snapshot of `inputs` unless the last one written had the same inputs within the hour. */
  write(inputs: WidgetInputs): Promise<void> {
    const hour = Math.floor(inputs.now.millisecondsSinceEpoch / 3_600_000);
    const text = widgetSnapshot(inputs);
    // The "made" line differs each time; the rest says whether anything shown changed.
    const shown = text.replace(/^made\t.*$/m, '');
    if (shown === this.last && hour === this.lastHour) return this.queue;
    this.last = shown;
    this.lastHour = hour;
    const done = this.queue.then(() => this.port.update(text));
    // A failed write is tried again with the next draw.
    this.queue = done.catch(() => {
      this.last = null;
    });
    return done;
  }
}
