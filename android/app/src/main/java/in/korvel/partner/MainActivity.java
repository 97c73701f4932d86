package in.korvel.partner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
