package com.kelvora.app;

import static org.junit.Assert.fail;

import android.database.Cursor;
import android.net.Uri;
import android.provider.MediaStore;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import java.io.File;
import org.junit.Test;
import org.junit.runner.RunWith;

/** "Save to gallery" puts a copy of a saved status into the shared Pictures through MediaStore. */
@RunWith(AndroidJUnit4.class)
public class GalleryExportTest {

    @Test
    public void aSavedPictureReachesTheGallery() throws Exception {
        AppDriver app = new AppDriver();
        File saved = app.makeSavedCopy("kelvora-export-" + System.nanoTime() + ".png");
        Uri images = MediaStore.Images.Media.getContentUri("external");
        String where = MediaStore.MediaColumns.DISPLAY_NAME + "=?";
        String[] name = { saved.getName() };

        ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class);
        try {
            app.openSavedInViewer(saved.getName());
            app.tap("[data-testid='viewer-save-to-gallery']");

            long end = System.currentTimeMillis() + 20_000;
            while (count(app, images, where, name) == 0) {
                if (System.currentTimeMillis() > end) fail(saved.getName() + " never reached MediaStore's images");
                AppDriver.sleep(250);
            }
        } finally {
            scenario.close();
            app.app.getContentResolver().delete(images, where, name);
            saved.delete();
        }
    }

    private static int count(AppDriver app, Uri collection, String where, String[] args) {
        String[] projection = { MediaStore.MediaColumns.DISPLAY_NAME };
        try (Cursor cursor = app.app.getContentResolver().query(collection, projection, where, args, null)) {
            return cursor == null ? 0 : cursor.getCount();
        }
    }
}
