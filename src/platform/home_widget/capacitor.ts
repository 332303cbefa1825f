// The widget inside the Android app, through the app's own HomeWidget plugin (HomeWidgetPlugin.java),
// which keeps the snapshot in the widget's own preferences file and redraws the widgets.
import { registerPlugin } from '@capacitor/core';
import type { HomeWidget, HomeWidgetPort } from './port';
import { HomeWidgetWriter } from './writer';

export interface HomeWidgetPlugin {
  update(options: { snapshot: string }): Promise<void>;
}

export function capacitorHomeWidget(
  plugin: HomeWidgetPlugin = registerPlugin<HomeWidgetPlugin>('HomeWidget'),
): HomeWidgetPort {
  return { update: (snapshot) => plugin.update({ snapshot }) };
}

/** The screen's widget: the writer over the plugin, loaded together with the first use. */
export function nativeHomeWidget(): HomeWidget {
  return new HomeWidgetWriter(capacitorHomeWidget());
}
