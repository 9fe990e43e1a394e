package androidx.core.splashscreen;

import android.app.Activity;

public final class SplashScreen {
    private SplashScreen() { throw new RuntimeException("Stub!"); }
    public static SplashScreen installSplashScreen(Activity activity) { throw new RuntimeException("Stub!"); }
}
