package tm.quorvex.weather;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;
import com.google.firebase.inappmessaging.FirebaseInAppMessaging;

/**
 * Triggers a Firebase In-App Messaging event by name, so that a campaign set up for it shows. The
 * display SDK draws the message over the activity by itself; nothing comes back to the page. Also
 * tells the page whether Firebase started at all: without google-services.json the build has the
 * plugins but no Firebase app, and push messages cannot come.
 */
@CapacitorPlugin(name = "InAppMessaging")
public class InAppMessagingPlugin extends Plugin {

    static final String UNAVAILABLE = "UNAVAILABLE";

    @PluginMethod
    public void firebaseReady(PluginCall call) {
        JSObject result = new JSObject();
        result.put("ready", !FirebaseApp.getApps(getContext()).isEmpty());
        call.resolve(result);
    }

    @PluginMethod
    public void triggerEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("no event name given");
            return;
        }
        try {
            FirebaseInAppMessaging.getInstance().triggerEvent(name);
            call.resolve();
        } catch (IllegalStateException e) {
            // No Firebase app without google-services.json: the build runs with in-app messages off.
            call.reject("Firebase is not set up", UNAVAILABLE);
        }
    }
}
