package com.quendo.mobilebanking;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app's text keeps its designed size whatever the system font size; no bridge means no WebView.
        if (getBridge() != null) getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
