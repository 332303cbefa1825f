package com.getcapacitor;

import android.content.Context;

public class Plugin {

    public Plugin() {}

    public void load() {}

    public Context getContext() {
        return null;
    }

    public void execute(Runnable runnable) {}

    protected void notifyListeners(String eventName, JSObject data) {}

    protected boolean hasListeners(String eventName) {
        return false;
    }

    protected void handleOnStart() {}

    protected void handleOnRestart() {}

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}

    protected String getLogTag() {
        return null;
    }
}
