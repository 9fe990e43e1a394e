package com.kelvora.plugin;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;

/** Permission facts from Android; the "asked before" notes in the plugin's own preferences. */
final class AndroidPermissionSystem implements PermissionSystem {

    private static final String PREFERENCES = "kelvora_permissions";

    private final Activity activity;
    private final SharedPreferences asked;

    AndroidPermissionSystem(Activity activity) {
        this.activity = activity;
        this.asked = activity.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    @Override
    public int sdkInt() {
        return Build.VERSION.SDK_INT;
    }

    @Override
    public boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(activity, permission) == PackageManager.PERMISSION_GRANTED;
    }

    @Override
    public boolean shouldShowRationale(String permission) {
        return ActivityCompat.shouldShowRequestPermissionRationale(activity, permission);
    }

    @Override
    public boolean wasAsked(String permission) {
        return asked.getBoolean(permission, false);
    }

    @Override
    public void markAsked(String permission) {
        asked.edit().putBoolean(permission, true).apply();
    }
}
