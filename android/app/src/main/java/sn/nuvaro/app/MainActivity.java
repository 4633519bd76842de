package sn.nuvaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
