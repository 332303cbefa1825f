package android.content;

import android.content.res.AssetManager;

public abstract class Context {

    public static final String ALARM_SERVICE = "alarm";
    public static final int MODE_PRIVATE = 0;

    public abstract AssetManager getAssets();

    public abstract java.io.File getNoBackupFilesDir();

    public abstract String getPackageName();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract Object getSystemService(String name);
}
