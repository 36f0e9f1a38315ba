package com.quorbex.wallet;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Transparent system bars on every Android version; Capacitor's SystemBars plug-in fits the
        // web view to them and sets their icons (capacitor.config.ts).
        EdgeToEdge.enable(this);
    }
}
