package com.kelvora.plugin;

import android.content.Context;
import android.content.res.Configuration;
import android.view.ContextThemeWrapper;

/**
 * The app's own night mode for the views the plugin inflates. The app draws its pages in its own theme
 * (light, dark or the device's); a view inflated with the activity's context resolves its resources in
 * the system's night mode instead, so a dark page on a light phone would get a light ad view.
 */
final class NightMode {

    private NightMode() {}

    /** The configuration's `uiMode` with its night bits set to `night`, its other bits (type of UI) kept. */
    static int uiMode(int uiMode, boolean night) {
        int mode = night ? Configuration.UI_MODE_NIGHT_YES : Configuration.UI_MODE_NIGHT_NO;
        return (uiMode & ~Configuration.UI_MODE_NIGHT_MASK) | mode;
    }

    /**
     * The context to inflate with: the given one when the app asked for no night mode of its own (null),
     * else a wrapper with the activity's theme whose resources resolve `values-night` as `night` says.
     */
    static Context of(Context context, Boolean night) {
        if (night == null) return context;
        Configuration configuration = new Configuration(context.getResources().getConfiguration());
        configuration.uiMode = uiMode(configuration.uiMode, night);
        ContextThemeWrapper themed = new ContextThemeWrapper(context, context.getTheme());
        themed.applyOverrideConfiguration(configuration);
        return themed;
    }
}
