// The Android home-screen widget: the app hands it a snapshot (viewmodels/widget_snapshot.ts)
// after each forecast draw and setting change; the widget draws from it until the next one.

export interface HomeWidgetPort {
  /** Keeps the snapshot for the widget and redraws every widget on the home screen. */
  update(snapshot: string): Promise<void>;
}
