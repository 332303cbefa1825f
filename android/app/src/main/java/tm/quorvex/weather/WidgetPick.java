package tm.quorvex.weather;

/**
 * What the widget shows at a moment, picked from the snapshot: the step that holds now, today's
 * high and low, the next prayer; or the snapshot's "open the app" text when it is too old to
 * show the weather. Plain Java, tested in a JVM.
 */
final class WidgetPick {

    /** A snapshot the app has not renewed for a day shows no weather. */
    static final long STALE_AFTER_MS = 24L * 60 * 60 * 1000;
    /** A step holds until the next one, at most this long (the forecast's later steps are 6-hourly). */
    static final long STEP_HOLDS_MS = 6L * 60 * 60 * 1000;
    static final long HOUR_MS = 60L * 60 * 1000;
    /** Without any snapshot the app's language is not known. */
    static final String NO_SNAPSHOT_TEXT = "Quorvex";

    /** The widget's texts and picture; `stale` means only `place` and `message` are shown. */
    static final class Shown {
        final boolean stale;
        final String place;
        final String message;
        final String temperature;
        final String symbol;
        final String high;
        final String low;
        /** The next prayer's text, or null (prayer panel off, or none listed ahead). */
        final String prayer;

        Shown(boolean stale, String place, String message, String temperature, String symbol, String high, String low, String prayer) {
            this.stale = stale;
            this.place = place;
            this.message = message;
            this.temperature = temperature;
            this.symbol = symbol;
            this.high = high;
            this.low = low;
            this.prayer = prayer;
        }

        static Shown stale(String place, String message) {
            return new Shown(true, place, message, null, null, null, null, null);
        }
    }

    private WidgetPick() {}

    static Shown pick(WidgetSnapshot snapshot, long now) {
        if (snapshot == null) return Shown.stale("", NO_SNAPSHOT_TEXT);
        WidgetSnapshot.Step step = null;
        for (WidgetSnapshot.Step s : snapshot.steps) {
            if (s.at <= now) step = s;
            else break;
        }
        WidgetSnapshot.Day day = null;
        for (WidgetSnapshot.Day d : snapshot.days) {
            if (d.start <= now && now < d.end) day = d;
        }
        boolean old = now - snapshot.made > STALE_AFTER_MS || now < snapshot.made - HOUR_MS;
        if (old || step == null || now - step.at >= STEP_HOLDS_MS || day == null) {
            return Shown.stale(snapshot.place, snapshot.staleText);
        }
        String prayer = null;
        for (WidgetSnapshot.Prayer p : snapshot.prayers) {
            if (p.at > now) {
                prayer = p.text;
                break;
            }
        }
        return new Shown(false, snapshot.place, null, step.temperature, step.symbol, day.high, day.low, prayer);
    }

    /**
     * When the widget should draw again: the next hour, or sooner the next prayer time or step;
     * never in the past.
     */
    static long nextUpdate(WidgetSnapshot snapshot, long now) {
        long next = (now / HOUR_MS + 1) * HOUR_MS;
        if (snapshot == null) return next;
        for (WidgetSnapshot.Prayer p : snapshot.prayers) {
            if (p.at > now) {
                next = Math.min(next, p.at);
                break;
            }
        }
        for (WidgetSnapshot.Step s : snapshot.steps) {
            if (s.at > now) {
                next = Math.min(next, s.at);
                break;
            }
        }
        long staleAt = snapshot.made + STALE_AFTER_MS;
        if (staleAt > now) next = Math.min(next, staleAt);
        return next;
    }
}
