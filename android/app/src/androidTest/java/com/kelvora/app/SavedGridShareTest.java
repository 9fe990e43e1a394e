package com.kelvora.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.net.Uri;
import androidx.core.content.FileProvider;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.uiautomator.By;
import androidx.test.uiautomator.Until;
import java.io.File;
import java.io.InputStream;
import java.util.regex.Pattern;
import org.junit.Test;
import org.junit.runner.RunWith;

/** A saved copy lives in the app's files folder; the share sheet gets it through the FileProvider. */
@RunWith(AndroidJUnit4.class)
public class SavedGridShareTest {
    /** The system's share sheet: the framework's chooser, or the intent resolver app from API 34. */
    private static final Pattern SHARE_SHEET = Pattern.compile("android|com\\.android\\.intentresolver");

    @Test
    public void aSavedStatusOpensTheShareSheet() throws Exception {
        AppDriver app = new AppDriver();
        File saved = app.makeSavedCopy("kelvora-share-" + System.nanoTime() + ".png");

        // The provider's roots (res/xml/file_paths.xml) must hold the save folder.
        Uri uri = FileProvider.getUriForFile(app.app, app.app.getPackageName() + ".fileprovider", saved);
        try (InputStream in = app.app.getContentResolver().openInputStream(uri)) {
            assertTrue(in != null);
            assertEquals(saved.length(), in.skip(Long.MAX_VALUE));
        }

        ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class);
        try {
            app.openSavedInViewer(saved.getName());
            app.tap("[data-testid='status-viewer'] button[aria-label='share']");
            assertTrue("the share sheet opens", app.device.wait(Until.hasObject(By.pkg(SHARE_SHEET)), 10_000));
            app.device.pressBack();
        } finally {
            scenario.close();
            saved.delete();
        }
    }
}
