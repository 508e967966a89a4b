package app.anchorly;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
