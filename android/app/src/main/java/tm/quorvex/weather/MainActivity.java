package tm.quorvex.weather;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts in super.onCreate.
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(InAppMessagingPlugin.class);
        registerPlugin(HomeWidgetPlugin.class);
        registerPlugin(RecordFilesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
