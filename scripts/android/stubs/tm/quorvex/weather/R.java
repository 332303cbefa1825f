package tm.quorvex.weather;

// The resource ids the app's Java uses; the Android build generates the real class.
// widget_resources.test.ts holds each of these against the resource files.
public final class R {

    public static final class layout {
        public static final int widget_small = 1;
        public static final int widget_wide = 2;
    }

    public static final class id {
        public static final int widget_root = 11;
        public static final int widget_place = 12;
        public static final int widget_weather = 13;
        public static final int widget_message = 14;
        public static final int widget_temperature = 15;
        public static final int widget_picture = 16;
        public static final int widget_high_low = 17;
        public static final int widget_prayer = 18;
    }
}
