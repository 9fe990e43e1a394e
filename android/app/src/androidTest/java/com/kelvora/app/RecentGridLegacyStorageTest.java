package com.kelvora.app;

import static org.junit.Assert.assertTrue;
import static org.junit.Assume.assumeTrue;

import android.os.Build;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Below Android 11 the app reads the status folder by its path. That needs the storage permissions as
 * the merged manifest declares them at this API level, and on Android 10 the legacy storage the
 * manifest asks for: without it the listing, the pictures and the copies all fail.
 */
@RunWith(AndroidJUnit4.class)
public class RecentGridLegacyStorageTest {

    @Test
    public void theRecentGridListsAndDrawsTheStatusesByTheirPaths() throws Exception {
        assumeTrue("path access to the status folder is the rule below API 30", Build.VERSION.SDK_INT < 30);
        AppDriver app = new AppDriver();
        String picture = "kelvora-recent-" + System.nanoTime() + ".png";
        String video = "kelvora-recent-" + System.nanoTime() + ".mp4";
        app.makeStatus(AppDriver.WHATSAPP_STATUSES, picture);
        app.makeStatus(AppDriver.WHATSAPP_STATUSES, video);

        ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class);
        try {
            app.completeSetup();
            app.waitFor(AppDriver.tileOf(picture));
            app.waitFor(AppDriver.tileOf(video));
            // The picture is read from the messenger's folder by the WebView itself.
            app.waitFor(AppDriver.tileOf(picture) + " [data-drawn]");
            assertTrue(
                app.eval(
                    "var img = document.querySelector(" + AppDriver.quoted(AppDriver.tileOf(picture) + " img") + ");" +
                    "return img !== null && img.naturalWidth > 0;",
                    Boolean.class
                )
            );
        } finally {
            scenario.close();
            app.shell("rm -f " + AppDriver.WHATSAPP_STATUSES + "/" + picture + " " + AppDriver.WHATSAPP_STATUSES + "/" + video);
        }
    }
}
