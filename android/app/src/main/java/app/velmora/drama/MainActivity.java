package app.velmora.drama;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
