package com.kelvora.plugin;

/** One row of a folder's children query. */
public final class DocumentEntry {

    /** The provider's MIME type of folders. */
    public static final String DIRECTORY_MIME_TYPE = "vnd.android.document/directory";

    public final String documentId;
    public final String name;
    /** Bytes; -1 when the provider did not tell. */
    public final long size;
    /** Milliseconds since the Unix epoch; 0 when the provider did not tell. */
    public final long lastModified;
    /** Null when the provider did not tell. */
    public final String mimeType;

    public DocumentEntry(String documentId, String name, long size, long lastModified, String mimeType) {
        this.documentId = documentId;
        this.name = name;
        this.size = size;
        this.lastModified = lastModified;
        this.mimeType = mimeType;
    }

    public boolean isDirectory() {
        return DIRECTORY_MIME_TYPE.equals(mimeType);
    }
}
