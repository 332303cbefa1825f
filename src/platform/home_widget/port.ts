// The Android home-screen widget: the app hands it a snapshot (viewmodels/widget_snapshot.ts)
// after each forecast draw and setting change; the widget draws from it until the next one.
import type { NWforecast } from '../../models/weather/nw_forecast';
import type { PrayerMethod } from '../../viewmodels/prayer_times';
import type { TimeZone } from '../../utils/date_time';

/** The native side: keeps a snapshot for the widget and redraws every widget on the home screen. */
export interface HomeWidgetPort {
  update(snapshot: string): Promise<void>;
}

/** What the home screen's state holds that the widget shows. */
export interface WidgetScreen {
  readonly zone: TimeZone;
  readonly _locationName: string;
  readonly _langIndex: number;
  readonly _prayerTimesVisible: boolean;
  readonly _prayerPlace: { latitude: number; longitude: number } | null;
  /** The mosque's offsets, loaded with the prayer panel. */
  readonly _mosqueAdjust: { method(): PrayerMethod } | null;
  pageModel(): { forecast: NWforecast } | null;
}

/** What the screen asks of the widget: follow the screen as it stands now. */
export interface HomeWidget {
  writeScreen(screen: WidgetScreen): Promise<void>;
}
