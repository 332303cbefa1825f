package com.getcapacitor;

import android.os.Bundle;

// The real one extends AppCompatActivity, which the app's activity does not touch.
public class BridgeActivity {

    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}
}
