package ir.navexa.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
