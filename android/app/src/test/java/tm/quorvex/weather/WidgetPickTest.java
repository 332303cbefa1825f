package tm.quorvex.weather;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

/** What the widget shows at a moment, from a snapshot as the app writes it. */
public class WidgetPickTest {

    private static final long H = WidgetPick.HOUR_MS;
    /** 2024-10-02 00:00 in Aşgabat (19:00 UTC the day before). */
    private static final long DAY0 = 1727809200000L;

    /** Made at 15:40; steps at 15:00, 16:00 and 21:00 (6-hourly from there); two days; three prayers. */
    private static final String TEXT = String.join("\n",
        "quorvex-widget\t1",
        "made\t" + (DAY0 + 15 * H + 40 * 60000),
        "place\tAşgabat",
        "stale\tOpen the app to update",
        "step\t" + (DAY0 + 15 * H) + "\t22°\tcloudy",
        "step\t" + (DAY0 + 16 * H) + "\t21°\tpartlycloudy_day",
        "step\t" + (DAY0 + 21 * H) + "\t17°\tclearsky_night",
        "day\t" + DAY0 + "\t" + (DAY0 + 24 * H) + "\t23°\t14°",
        "day\t" + (DAY0 + 24 * H) + "\t" + (DAY0 + 48 * H) + "\t25°\t13°",
        "prayer\t" + (DAY0 + 17 * H + 4 * 60000) + "\tAsr 17:04",
        "prayer\t" + (DAY0 + 18 * H + 43 * 60000) + "\tMaghrib 18:43",
        "prayer\t" + (DAY0 + 29 * H + 20 * 60000) + "\tFajr 05:20",
        "");

    private static WidgetPick.Shown at(long now) {
        return WidgetPick.pick(WidgetSnapshot.parse(TEXT), now);
    }

    @Test
    public void beforeThePrayersOfTheAfternoonTheNextIsAsr() {
        WidgetPick.Shown shown = at(DAY0 + 15 * H + 50 * 60000);
        assertFalse(shown.stale);
        assertEquals("Aşgabat", shown.place);
        assertEquals("22°", shown.temperature);
        assertEquals("cloudy", shown.symbol);
        assertEquals("23°", shown.high);
        assertEquals("14°", shown.low);
        assertEquals("Asr 17:04", shown.prayer);
    }

    @Test
    public void betweenPrayersTheStepThatHoldsAndTheNextPrayer() {
        WidgetPick.Shown shown = at(DAY0 + 17 * H + 30 * 60000);
        assertEquals("21°", shown.temperature);
        assertEquals("partlycloudy_day", shown.symbol);
        assertEquals("Maghrib 18:43", shown.prayer);
    }

    @Test
    public void afterTheLastPrayerOfTheDayTheNextIsTomorrowsAndANewDayHasItsOwnHighAndLow() {
        WidgetPick.Shown evening = at(DAY0 + 22 * H);
        assertEquals("17°", evening.temperature);
        assertEquals("Fajr 05:20", evening.prayer);
        WidgetPick.Shown night = at(DAY0 + 24 * H + 30 * 60000);
        assertEquals("25°", night.high);
        assertEquals("13°", night.low);
        // The 21:00 step holds six hours; nothing holds after it.
        assertFalse(at(DAY0 + 26 * H + 59 * 60000).stale);
        assertTrue(at(DAY0 + 27 * H).stale);
    }

    @Test
    public void withThePrayerPanelOffThereIsNoPrayer() {
        String text = TEXT.replaceAll("(?m)^prayer\t.*\n", "");
        WidgetPick.Shown shown = WidgetPick.pick(WidgetSnapshot.parse(text), DAY0 + 16 * H);
        assertFalse(shown.stale);
        assertNull(shown.prayer);
    }

    @Test
    public void aSnapshotOlderThanADayAsksToOpenTheApp() {
        long made = DAY0 + 15 * H + 40 * 60000;
        // Steps a day on, so that only the snapshot's age can make it stale.
        String later = TEXT + "step\t" + (made + WidgetPick.STALE_AFTER_MS - 2 * H) + "\t20°\tfog\n"
            + "day\t" + (DAY0 + 48 * H) + "\t" + (DAY0 + 72 * H) + "\t20°\t10°\n";
        assertTrue(WidgetPick.pick(WidgetSnapshot.parse(later), made + WidgetPick.STALE_AFTER_MS + 1).stale);
        assertFalse(WidgetPick.pick(WidgetSnapshot.parse(later), made + WidgetPick.STALE_AFTER_MS - 1).stale);
        WidgetPick.Shown shown = at(made + WidgetPick.STALE_AFTER_MS + 1);
        assertTrue(shown.stale);
        assertEquals("Open the app to update", shown.message);
        assertEquals("Aşgabat", shown.place);
        assertFalse(at(made + 20 * 60000).stale);
    }

    @Test
    public void noSnapshotOrADamagedOneShowsNoWeather() {
        assertTrue(WidgetPick.pick(null, DAY0).stale);
        assertNull(WidgetSnapshot.parse("quorvex-widget\t2\nmade\t1"));
        assertNull(WidgetSnapshot.parse(TEXT.replace("step\t" + (DAY0 + 15 * H), "step\tfifteen")));
        assertNull(WidgetSnapshot.parse("quorvex-widget\t1\nplace\tMary"));
        assertTrue(WidgetPick.pick(WidgetSnapshot.parse(TEXT), DAY0 + 10 * H).stale);
    }

    @Test
    public void drawsAgainAtTheNextPrayerTheNextStepOrTheNextHour() {
        WidgetSnapshot snapshot = WidgetSnapshot.parse(TEXT);
        // 16:30: the next hour (17:00) comes before asr (17:04).
        assertEquals(DAY0 + 17 * H, WidgetPick.nextUpdate(snapshot, DAY0 + 16 * H + 30 * 60000));
        // 17:01: asr at 17:04 before the hour.
        assertEquals(DAY0 + 17 * H + 4 * 60000, WidgetPick.nextUpdate(snapshot, DAY0 + 17 * H + 60000));
        // Without a snapshot: each hour.
        assertEquals(DAY0 + 3 * H, WidgetPick.nextUpdate(null, DAY0 + 2 * H + 1));
    }
}
