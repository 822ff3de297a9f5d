package com.quendo.mobilebanking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
