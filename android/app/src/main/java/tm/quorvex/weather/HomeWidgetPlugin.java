package tm.quorvex.weather;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Takes the home-screen widget's snapshot from the page (viewmodels/widget_snapshot.ts), keeps it
 * in the widget's own preferences file and redraws the widgets. Its own file, not Capacitor's
 * preferences: the app's preference store reads every key of those at each start.
 */
@CapacitorPlugin(name = "HomeWidget")
public class HomeWidgetPlugin extends Plugin {

    @PluginMethod
    public void update(PluginCall call) {
        String snapshot = call.getString("snapshot");
        if (snapshot == null || WidgetSnapshot.parse(snapshot) == null) {
            call.reject("not a widget snapshot");
            return;
        }
        HomeWidgetProvider.keep(getContext(), snapshot);
        call.resolve();
    }
}
