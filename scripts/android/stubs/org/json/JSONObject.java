package org.json;

import java.util.Iterator;

public class JSONObject {

    public JSONObject() {}

    public Iterator<String> keys() {
        return null;
    }

    public int length() {
        return 0;
    }

    public boolean has(String name) {
        return false;
    }

    public Object opt(String name) {
        return null;
    }

    public String optString(String name) {
        return "";
    }

    public String getString(String name) throws JSONException {
        return "";
    }

    public JSONObject put(String name, Object value) throws JSONException {
        return this;
    }
}
