package com.kelvora.app;

import static org.junit.Assert.assertTrue;
import static org.junit.Assume.assumeTrue;

import android.graphics.Insets;
import android.os.Build;
import android.view.WindowInsets;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import org.json.JSONArray;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * From Android 15 an app is drawn edge to edge under the status bar, the navigation bar and a cutout;
 * every control of the home screen must lie between them to be seen and tapped.
 */
@RunWith(AndroidJUnit4.class)
public class SystemBarsTest {

    @Test
    public void homeControlsStayOutOfTheSystemBars() throws Exception {
        assumeTrue("edge to edge is enforced from API 35", Build.VERSION.SDK_INT >= 35);
        AppDriver app = new AppDriver();
        int[] webViewTop = new int[2];
        int[] bars = new int[3];

        try (ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class)) {
            app.completeSetup();
            scenario.onActivity(activity -> {
                activity.getBridge().getWebView().getLocationOnScreen(webViewTop);
                WindowInsets insets = activity.getWindow().getDecorView().getRootWindowInsets();
                Insets top = insets.getInsets(WindowInsets.Type.statusBars() | WindowInsets.Type.displayCutout());
                Insets bottom = insets.getInsets(WindowInsets.Type.navigationBars());
                bars[0] = top.top;
                bars[1] = activity.getWindow().getDecorView().getHeight() - bottom.bottom;
                bars[2] = activity.getWindow().getDecorView().getHeight();
            });

            // Every button and tab on screen, in screen pixels: [name, top, bottom].
            JSONArray controls = new JSONArray(
                app.eval(
                    "var dpr = window.devicePixelRatio;" +
                    "return JSON.stringify([].slice.call(document.querySelectorAll(\"button, [role='tab']\"))" +
                    ".map(function (e) { return [e, e.getBoundingClientRect()]; })" +
                    ".filter(function (p) { return p[1].width > 0 && p[1].height > 0; })" +
                    ".map(function (p) { return [p[0].getAttribute('aria-label') || p[0].textContent," +
                    " p[1].top * dpr, p[1].bottom * dpr]; }));",
                    String.class
                )
            );
            assertTrue("the home screen shows its controls", controls.length() > 0);
            for (int i = 0; i < controls.length(); i++) {
                JSONArray control = controls.getJSONArray(i);
                double top = webViewTop[1] + control.getDouble(1);
                double bottom = webViewTop[1] + control.getDouble(2);
                String name = control.getString(0);
                assertTrue(name + " (top " + top + ") is under the status bar (to " + bars[0] + ")", top >= bars[0]);
                assertTrue(name + " (bottom " + bottom + ") is under the navigation bar (from " + bars[1] + ")", bottom <= bars[1]);
            }
        }
    }
}
