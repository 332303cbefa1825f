// Hands the widget a new snapshot when what it shows has changed: after a forecast draw, a change
// of language, place or prayer switch, and each new hour (the snapshot's day and prayer lists begin
// at the present). Loaded with its first use, with the prayer calculator the snapshot needs.
import { widgetSnapshot, type WidgetInputs } from '../../viewmodels/widget_snapshot';
import type { HomeWidgetPort } from './port';

export class HomeWidgetWriter {
  private last: string | null = null;
  private lastHour = -1;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly loadPort: () => Promise<HomeWidgetPort>) {}

  /** Writes the snapshot of `inputs` unless the last one written had the same inputs within the hour. */
  write(inputs: WidgetInputs): Promise<void> {
    const hour = Math.floor(inputs.now.millisecondsSinceEpoch / 3_600_000);
    const text = widgetSnapshot(inputs);
    // The "made" line differs each time; the rest says whether anything shown changed.
    const shown = text.replace(/^made\t.*$/m, '');
    if (shown === this.last && hour === this.lastHour) return this.queue;
    this.last = shown;
    this.lastHour = hour;
    const done = this.queue.then(async () => (await this.loadPort()).update(text));
    // A failed write is tried again with the next draw.
    this.queue = done.catch(() => {
      this.last = null;
    });
    return done;
  }
}
