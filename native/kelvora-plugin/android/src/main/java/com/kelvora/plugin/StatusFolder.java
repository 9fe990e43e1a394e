package com.kelvora.plugin;

/**
 * The two messengers' status folders, as documents of Android's external storage provider.
 * The ids are the provider's document ids on the primary volume.
 */
public enum StatusFolder {
    WHATSAPP("whatsapp", "com.whatsapp", "primary:Android/media/com.whatsapp/WhatsApp/Media/.Statuses"),
    BUSINESS("business", "com.whatsapp.w4b", "primary:Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses");

    /** The folder's name in the plugin's options (`folder`). */
    public final String id;
    /** The messenger's application id. */
    public final String packageName;
    /** The folder's document id in the external storage provider. */
    public final String documentId;

    StatusFolder(String id, String packageName, String documentId) {
        this.id = id;
        this.packageName = packageName;
        this.documentId = documentId;
    }

    /** The folder with the given option name; null when there is none. */
    public static StatusFolder fromId(String id) {
        for (StatusFolder folder : values()) {
            if (folder.id.equals(id)) return folder;
        }
        return null;
    }
}
