package app.tipplex;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
