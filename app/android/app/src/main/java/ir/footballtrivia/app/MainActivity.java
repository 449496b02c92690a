package ir.footballtrivia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
