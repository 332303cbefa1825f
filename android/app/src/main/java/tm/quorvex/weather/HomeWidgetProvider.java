package tm.quorvex.weather;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Bundle;
import android.view.View;
import android.widget.RemoteViews;
import java.io.IOException;
import java.io.InputStream;

/**
 * The home-screen widget, in two sizes (2x1 and 4x1): the place, the present temperature and
 * condition picture, today's high and low, and the next prayer when the prayer panel is on; a tap
 * opens the app. It draws from the snapshot the app last wrote (HomeWidgetPlugin) and draws again
 * at the next prayer time or hour with an inexact alarm that does not wake the phone.
 */
public class HomeWidgetProvider extends AppWidgetProvider {

    static final String PREFERENCES = "QuorvexWidget";
    static final String SNAPSHOT_KEY = "snapshot";
    static final String ACTION_TICK = "tm.quorvex.weather.WIDGET_TICK";
    /** From this width (dp) on, the wide layout. */
    static final int WIDE_MIN_DP = 220;

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        draw(context, manager, ids);
    }

    @Override
    public void onAppWidgetOptionsChanged(Context context, AppWidgetManager manager, int id, Bundle options) {
        draw(context, manager, new int[] {id});
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        super.onReceive(context, intent);
        if (ACTION_TICK.equals(intent.getAction())) drawAll(context);
    }

    @Override
    public void onDisabled(Context context) {
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms != null) alarms.cancel(tick(context));
    }

    /** Keeps the app's new snapshot and draws every widget from it. */
    static void keep(Context context, String snapshot) {
        context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(SNAPSHOT_KEY, snapshot).apply();
        drawAll(context);
    }

    static void drawAll(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, HomeWidgetProvider.class));
        draw(context, manager, ids);
    }

    private static void draw(Context context, AppWidgetManager manager, int[] ids) {
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        WidgetSnapshot snapshot = WidgetSnapshot.parse(preferences.getString(SNAPSHOT_KEY, null));
        long now = System.currentTimeMillis();
        WidgetPick.Shown shown = WidgetPick.pick(snapshot, now);
        Bitmap picture = shown.stale ? null : picture(context, shown.symbol);
        for (int id : ids) {
            Bundle options = manager.getAppWidgetOptions(id);
            boolean wide = options != null && options.getInt(AppWidgetManager.OPTION_APPWIDGET_MIN_WIDTH, 0) >= WIDE_MIN_DP;
            manager.updateAppWidget(id, views(context, shown, picture, wide));
        }
        if (ids.length > 0) schedule(context, WidgetPick.nextUpdate(snapshot, now));
    }

    private static RemoteViews views(Context context, WidgetPick.Shown shown, Bitmap picture, boolean wide) {
        RemoteViews views = new RemoteViews(context.getPackageName(), wide ? R.layout.widget_wide : R.layout.widget_small);
        views.setTextViewText(R.id.widget_place, shown.place);
        views.setViewVisibility(R.id.widget_weather, shown.stale ? View.GONE : View.VISIBLE);
        views.setViewVisibility(R.id.widget_message, shown.stale ? View.VISIBLE : View.GONE);
        views.setTextViewText(R.id.widget_message, shown.stale ? shown.message : "");
        if (!shown.stale) {
            views.setTextViewText(R.id.widget_temperature, shown.temperature);
            views.setTextViewText(R.id.widget_high_low, "\u2191" + shown.high + " \u2193" + shown.low);
            if (picture != null) views.setImageViewBitmap(R.id.widget_picture, picture);
            views.setViewVisibility(R.id.widget_picture, picture != null ? View.VISIBLE : View.GONE);
            views.setViewVisibility(R.id.widget_prayer, shown.prayer != null ? View.VISIBLE : View.GONE);
            views.setTextViewText(R.id.widget_prayer, shown.prayer != null ? shown.prayer : "");
        }
        views.setOnClickPendingIntent(R.id.widget_root, openApp(context));
        return views;
    }

    /** The condition picture from the web build's own assets, as the app shows it. */
    private static Bitmap picture(Context context, String symbol) {
        if (symbol == null || !symbol.matches("[a-z_]+")) return null;
        try (InputStream in = context.getAssets().open("public/assets/png/" + symbol + ".png")) {
            return BitmapFactory.decodeStream(in);
        } catch (IOException e) {
            return null;
        }
    }

    private static PendingIntent openApp(Context context) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        return PendingIntent.getActivity(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static PendingIntent tick(Context context) {
        Intent intent = new Intent(context, HomeWidgetProvider.class);
        intent.setAction(ACTION_TICK);
        return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /** Inexact and without waking the phone: the widget is seen only while the screen is on anyway. */
    private static void schedule(Context context, long at) {
        AlarmManager alarms = (AlarmManager) context.getSystemService(Context.ALARM_SERVICE);
        if (alarms != null) alarms.set(AlarmManager.RTC, at, tick(context));
    }
}
