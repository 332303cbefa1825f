package android.widget;

import android.app.PendingIntent;
import android.graphics.Bitmap;

public class RemoteViews {

    public RemoteViews(String packageName, int layoutId) {}

    public void setTextViewText(int viewId, CharSequence text) {}

    public void setViewVisibility(int viewId, int visibility) {}

    public void setImageViewBitmap(int viewId, Bitmap bitmap) {}

    public void setOnClickPendingIntent(int viewId, PendingIntent pendingIntent) {}
}
