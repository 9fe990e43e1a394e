package android.provider;

import android.net.Uri;

public final class MediaStore {
    public MediaStore() { throw new RuntimeException("Stub!"); }
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public static final String QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending";
    public static final int MATCH_INCLUDE = 1;
    public static Uri setIncludePending(Uri uri) { throw new RuntimeException("Stub!"); }

    public interface MediaColumns {
        public static final String DISPLAY_NAME = "_display_name";
        public static final String SIZE = "_size";
        public static final String MIME_TYPE = "mime_type";
        public static final String RELATIVE_PATH = "relative_path";
        public static final String IS_PENDING = "is_pending";
    }

    public static final class Images {
        public Images() { throw new RuntimeException("Stub!"); }

        public static final class Media {
            public Media() { throw new RuntimeException("Stub!"); }
            public static Uri getContentUri(String volumeName) { throw new RuntimeException("Stub!"); }
        }
    }

    public static final class Video {
        public Video() { throw new RuntimeException("Stub!"); }

        public static final class Media {
            public Media() { throw new RuntimeException("Stub!"); }
            public static Uri getContentUri(String volumeName) { throw new RuntimeException("Stub!"); }
        }
    }
}
