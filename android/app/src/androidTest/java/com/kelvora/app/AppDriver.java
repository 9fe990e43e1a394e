package com.kelvora.app;

import static androidx.test.espresso.web.sugar.Web.onWebView;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import android.app.Instrumentation;
import android.content.Context;
import android.graphics.Bitmap;
import androidx.test.espresso.web.model.Atoms;
import androidx.test.platform.app.InstrumentationRegistry;
import androidx.test.uiautomator.By;
import androidx.test.uiautomator.BySelector;
import androidx.test.uiautomator.UiDevice;
import androidx.test.uiautomator.UiObject2;
import androidx.test.uiautomator.Until;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.regex.Pattern;

/**
 * Drives the app on a phone: the page inside the WebView through Espresso Web, the system's own
 * screens (permission dialogs, the documents app's folder picker, the share sheet) through
 * UiAutomator, and files through the shell. Every wait polls, because the page, the system screens
 * and a recreated activity each take their own time.
 */
final class AppDriver {
    static final String WHATSAPP_STATUSES = "/sdcard/Android/media/com.whatsapp/WhatsApp/Media/.Statuses";
    private static final long WAIT_MS = 20_000;
    private static final long SYSTEM_SCREEN_MS = 5_000;

    /** The permission dialog's allow button: "Allow", or "Allow all" for photos and videos (API 34). */
    private static final BySelector ALLOW_PERMISSION = By.res(Pattern.compile(".*:id/permission_allow(_all)?_button"));
    /** The documents app's button that grants the folder it shows, then the confirmation's "Allow". */
    private static final BySelector USE_THIS_FOLDER = By.text(Pattern.compile("(?i)use this folder"));
    private static final BySelector CONFIRM = By.res(Pattern.compile("android:id/button1"));

    final Instrumentation instrumentation = InstrumentationRegistry.getInstrumentation();
    final Context app = instrumentation.getTargetContext();
    final UiDevice device = UiDevice.getInstance(instrumentation);

    /** Runs a shell command as the shell user (who may write the messengers' folders), answers its output. */
    String shell(String command) throws IOException {
        return device.executeShellCommand(command);
    }

    /**
     * A status in a messenger's folder, made by the shell: a screenshot (PNG) or a one-second screen
     * recording (MP4), so no picture is shipped with the tests.
     */
    void makeStatus(String folder, String name) throws IOException {
        shell("mkdir -p " + folder);
        String path = folder + "/" + name;
        shell(name.endsWith(".mp4") ? "screenrecord --time-limit 1 " + path : "screencap -p " + path);
        String listed = shell("ls " + folder);
        assertTrue("the shell made " + path, listed.contains(name));
    }

    /** A saved copy in the app's own save folder, as a save would leave it. */
    File makeSavedCopy(String name) throws IOException {
        File folder = new File(app.getFilesDir(), "Kelvora");
        assertTrue(folder.isDirectory() || folder.mkdirs());
        File file = new File(folder, name);
        Bitmap picture = Bitmap.createBitmap(64, 64, Bitmap.Config.ARGB_8888);
        picture.eraseColor(0xFF245538);
        try (OutputStream out = new FileOutputStream(file)) {
            assertTrue(picture.compress(Bitmap.CompressFormat.PNG, 100, out));
        }
        return file;
    }

    /** Evaluates `script` (a function body) in the app's page and answers its value. */
    <T> T eval(String script, Class<T> type) {
        return onWebView().forceJavascriptEnabled().perform(Atoms.script(script, Atoms.castOrDie(type))).get();
    }

    /** Whether an element matches the CSS selector now; false while no page is there to ask. */
    boolean has(String css) {
        try {
            return eval("return document.querySelector(" + quoted(css) + ") !== null;", Boolean.class);
        } catch (RuntimeException noPageYet) {
            return false;
        }
    }

    void waitFor(String css) {
        long end = System.currentTimeMillis() + WAIT_MS;
        while (!has(css)) {
            if (System.currentTimeMillis() > end) fail("Nothing on the page matches " + css);
            sleep(250);
        }
    }

    /** Waits for the element, then clicks it in the page. */
    void tap(String css) {
        waitFor(css);
        eval("document.querySelector(" + quoted(css) + ").click(); return true;", Boolean.class);
    }

    /**
     * Answers the system screens an access row opens, until none comes: allows a permission, or takes
     * the folder the documents app offers (it opens on the status folder the app asks for).
     */
    void answerSystemScreens() {
        while (true) {
            UiObject2 allow = device.wait(Until.findObject(ALLOW_PERMISSION), SYSTEM_SCREEN_MS);
            if (allow != null) {
                allow.click();
                continue;
            }
            UiObject2 folder = device.wait(Until.findObject(USE_THIS_FOLDER), 1);
            if (folder == null) return;
            folder.click();
            UiObject2 confirm = device.wait(Until.findObject(CONFIRM), SYSTEM_SCREEN_MS);
            if (confirm != null) confirm.click();
        }
    }

    /** The access setup as a user goes through it: every row's "Allow", then "let_go"; then home. */
    void completeSetup() {
        waitFor("[data-testid='let-go'], [data-testid='settings-button']");
        if (has("[data-testid='settings-button']")) return;
        for (String row : new String[] { "row-media", "row-whatsapp", "row-business" }) {
            String allow = "[data-testid='" + row + "']:not([data-granted]) button";
            if (!has(allow)) continue;
            tap(allow);
            answerSystemScreens();
            waitFor("[data-testid='" + row + "'][data-granted]");
        }
        tap("[data-testid='let-go']");
        waitFor("[data-testid='settings-button']");
    }

    /** Opens the Saved tab (the second tab, in any language). */
    void showSavedTab() {
        waitFor("[role='tab']");
        eval("document.querySelectorAll(\"[role='tab']\")[1].click(); return true;", Boolean.class);
    }

    /** From the app's start to the viewer on a saved copy: setup, the Saved tab, the copy's tile. */
    void openSavedInViewer(String name) {
        completeSetup();
        showSavedTab();
        tap(tileOf(name));
        waitFor("[data-testid='status-viewer']");
    }

    /** The selector of the status tile of this file, in whichever grid shows it. */
    static String tileOf(String name) {
        return "[data-testid='status-tile'][data-path$='/" + name + "']";
    }

    /** A JavaScript string literal of `text`. */
    static String quoted(String text) {
        return "'" + text.replace("\\", "\\\\").replace("'", "\\'") + "'";
    }

    static void sleep(long ms) {
        try {
            Thread.sleep(ms);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }
}
