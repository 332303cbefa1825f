package tm.quorvex.weather;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
