package com.kelvora.app;

import android.os.Bundle;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the activity's own theme is applied: from Android 12 the system draws the splash
        // from the launch theme, below 12 the library draws the same one; either way it then hands
        // over to postSplashScreenTheme.
        SplashScreen.installSplashScreen(this);
        super.onCreate(savedInstanceState);
    }
}
