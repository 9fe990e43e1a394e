package com.kelvora.plugin;

/** What Android tells about a permission, and the app's own note of having asked for it. */
public interface PermissionSystem {
    int sdkInt();

    boolean isGranted(String permission);

    /** The activity's shouldShowRequestPermissionRationale. */
    boolean shouldShowRationale(String permission);

    /** Whether the app asked for the permission before (kept across restarts). */
    boolean wasAsked(String permission);

    void markAsked(String permission);
}
