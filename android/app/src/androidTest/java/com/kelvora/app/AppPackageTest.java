package com.kelvora.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** The tests run in the app itself, under its own id (not the project template's). */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void theAppUnderTestIsKelvora() {
        Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.kelvora.app", app.getPackageName());
    }
}
