package com.velmora.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // the scrims EdgeToEdge draws behind the navigation bar by default
    private static final int LIGHT_SCRIM = Color.argb(0xe6, 0xff, 0xff, 0xff);
    private static final int DARK_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b);

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(AlipayPlugin.class);
        super.onCreate(savedInstanceState);
        // dark icons over the light pages in either system mode; the navigation bar keeps the
        // library's scrims where its icons cannot be dark
        EdgeToEdge.enable(
            this,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(LIGHT_SCRIM, DARK_SCRIM)
        );
    }
}
