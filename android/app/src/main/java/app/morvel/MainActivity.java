package app.morvel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
