package com.kelvora.app;

import static org.junit.Assume.assumeTrue;

import android.os.Build;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * With "don't keep activities" on, the app's activity is destroyed while the documents app's folder
 * picker is open; the picked folder comes back to a new activity and a new page, as the restored
 * result of the call. The grant must still reach the access row and the Recent grid.
 */
@RunWith(AndroidJUnit4.class)
public class FolderPickWithoutKeptActivitiesTest {
    private final AppDriver app = new AppDriver();

    @Before
    public void dontKeepActivities() throws Exception {
        app.shell("settings put global always_finish_activities 1");
    }

    @After
    public void keepActivitiesAgain() throws Exception {
        app.shell("settings put global always_finish_activities 0");
    }

    @Test
    public void aFolderPickedWhileTheActivityWasGoneIsGranted() throws Exception {
        assumeTrue("folder grants are the rule from API 30", Build.VERSION.SDK_INT >= 30);
        String status = "kelvora-picked-" + System.nanoTime() + ".png";
        app.makeStatus(AppDriver.WHATSAPP_STATUSES, status);

        ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class);
        try {
            app.tap("[data-testid='row-whatsapp']:not([data-granted]) button");
            app.answerSystemScreens();
            app.waitFor("[data-testid='row-whatsapp'][data-granted]");

            app.completeSetup();
            app.waitFor(AppDriver.tileOf(status));
        } finally {
            scenario.close();
            app.shell("rm -f " + AppDriver.WHATSAPP_STATUSES + "/" + status);
        }
    }
}
