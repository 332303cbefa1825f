package tm.quorvex.weather;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/**
 * The snapshot the app writes for the home-screen widget (viewmodels/widget_snapshot.ts): lines of
 * tab-separated fields, so that it reads without a JSON library. Plain Java, tested in a JVM.
 */
final class WidgetSnapshot {

    static final String VERSION_LINE = "quorvex-widget\t1";

    /** A forecast step: its start, its temperature text and its condition picture's symbol code. */
    static final class Step {
        final long at;
        final String temperature;
        final String symbol;

        Step(long at, String temperature, String symbol) {
            this.at = at;
            this.temperature = temperature;
            this.symbol = symbol;
        }
    }

    /** A local day, from its start up to the next day's, with its high and low texts. */
    static final class Day {
        final long start;
        final long end;
        final String high;
        final String low;

        Day(long start, long end, String high, String low) {
            this.start = start;
            this.end = end;
            this.high = high;
            this.low = low;
        }
    }

    /** A prayer time and its text (name and time of day). */
    static final class Prayer {
        final long at;
        final String text;

        Prayer(long at, String text) {
            this.at = at;
            this.text = text;
        }
    }

    final long made;
    final String place;
    final String staleText;
    final List<Step> steps;
    final List<Day> days;
    final List<Prayer> prayers;

    private WidgetSnapshot(long made, String place, String staleText, List<Step> steps, List<Day> days, List<Prayer> prayers) {
        this.made = made;
        this.place = place;
        this.staleText = staleText;
        this.steps = Collections.unmodifiableList(steps);
        this.days = Collections.unmodifiableList(days);
        this.prayers = Collections.unmodifiableList(prayers);
    }

    /** The snapshot of `text`, or null for none, another version or a damaged one. */
    static WidgetSnapshot parse(String text) {
        if (text == null) return null;
        String[] lines = text.split("\n");
        if (lines.length == 0 || !VERSION_LINE.equals(lines[0])) return null;
        long made = -1;
        String place = "";
        String stale = "";
        List<Step> steps = new ArrayList<>();
        List<Day> days = new ArrayList<>();
        List<Prayer> prayers = new ArrayList<>();
        try {
            for (int i = 1; i < lines.length; i++) {
                String[] f = lines[i].split("\t", -1);
                switch (f[0]) {
                    case "made":
                        made = Long.parseLong(f[1]);
                        break;
                    case "place":
                        place = f[1];
                        break;
                    case "stale":
                        stale = f[1];
                        break;
                    case "step":
                        steps.add(new Step(Long.parseLong(f[1]), f[2], f[3]));
                        break;
                    case "day":
                        days.add(new Day(Long.parseLong(f[1]), Long.parseLong(f[2]), f[3], f[4]));
                        break;
                    case "prayer":
                        prayers.add(new Prayer(Long.parseLong(f[1]), f[2]));
                        break;
                    default:
                        // A line of a later version of the same format: not needed here.
                        break;
                }
            }
        } catch (NumberFormatException | ArrayIndexOutOfBoundsException e) {
            return null;
        }
        if (made < 0) return null;
        return new WidgetSnapshot(made, place, stale, steps, days, prayers);
    }
}
