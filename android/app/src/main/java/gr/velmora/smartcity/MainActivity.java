package gr.velmora.smartcity;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
