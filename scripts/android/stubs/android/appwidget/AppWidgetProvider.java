package android.appwidget;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

public class AppWidgetProvider extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {}

    public void onUpdate(Context context, AppWidgetManager appWidgetManager, int[] appWidgetIds) {}

    public void onAppWidgetOptionsChanged(Context context, AppWidgetManager appWidgetManager, int appWidgetId, Bundle newOptions) {}

    public void onDisabled(Context context) {}
}
