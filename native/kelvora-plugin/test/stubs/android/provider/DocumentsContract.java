package android.provider;

import android.net.Uri;

public final class DocumentsContract {
    private DocumentsContract() {}

    public static final String EXTRA_INITIAL_URI = "android.provider.extra.INITIAL_URI";

    public static Uri buildDocumentUri(String authority, String documentId) { throw new RuntimeException("Stub!"); }
    public static Uri buildDocumentUriUsingTree(Uri treeUri, String documentId) { throw new RuntimeException("Stub!"); }
    public static Uri buildChildDocumentsUriUsingTree(Uri treeUri, String parentDocumentId) { throw new RuntimeException("Stub!"); }
    public static String getTreeDocumentId(Uri documentUri) { throw new RuntimeException("Stub!"); }

    public static final class Document {
        private Document() {}

        public static final String COLUMN_DISPLAY_NAME = "_display_name";
        public static final String COLUMN_DOCUMENT_ID = "document_id";
        public static final String COLUMN_LAST_MODIFIED = "last_modified";
        public static final String COLUMN_MIME_TYPE = "mime_type";
        public static final String COLUMN_SIZE = "_size";
        public static final String MIME_TYPE_DIR = "vnd.android.document/directory";
    }
}
