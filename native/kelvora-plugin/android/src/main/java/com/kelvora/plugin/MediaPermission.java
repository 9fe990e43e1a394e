package com.kelvora.plugin;

/** The media permissions the app asks for, by their name in the plugin's options. */
public enum MediaPermission {
    /** READ_EXTERNAL_STORAGE: Android below API 33 only. */
    STORAGE("storage", "android.permission.READ_EXTERNAL_STORAGE", 0, 32),
    /** READ_MEDIA_IMAGES: from API 33. */
    PHOTOS("photos", "android.permission.READ_MEDIA_IMAGES", 33, Integer.MAX_VALUE),
    /** READ_MEDIA_VIDEO: from API 33. */
    VIDEOS("videos", "android.permission.READ_MEDIA_VIDEO", 33, Integer.MAX_VALUE);

    /** The name in the plugin's options and the alias on the plugin's annotation. */
    public final String id;
    /** The Android permission. */
    public final String manifestName;
    private final int minSdk;
    private final int maxSdk;

    MediaPermission(String id, String manifestName, int minSdk, int maxSdk) {
        this.id = id;
        this.manifestName = manifestName;
        this.minSdk = minSdk;
        this.maxSdk = maxSdk;
    }

    /**
     * Whether Android knows the permission at this API level. Where it does not (storage from 33,
     * photos and videos below 33), Android answers "denied" and shows no request.
     */
    public boolean existsAt(int sdk) {
        return sdk >= minSdk && sdk <= maxSdk;
    }

    public static MediaPermission fromId(String id) {
        for (MediaPermission permission : values()) {
            if (permission.id.equals(id)) return permission;
        }
        return null;
    }
}
