package com.google.firebase.inappmessaging;

public class FirebaseInAppMessaging {

    public static FirebaseInAppMessaging getInstance() {
        return null;
    }

    public void triggerEvent(String eventName) {}

    public void setMessagesSuppressed(Boolean areMessagesSuppressed) {}

    public boolean areMessagesSuppressed() {
        return false;
    }

    public void setAutomaticDataCollectionEnabled(boolean isAutomaticCollectionEnabled) {}
}
