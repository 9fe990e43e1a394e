package android.media;

import android.graphics.Bitmap;
import java.io.IOException;

public class MediaMetadataRetriever implements AutoCloseable {
    public static final int METADATA_KEY_VIDEO_HEIGHT = 19;
    public static final int METADATA_KEY_VIDEO_ROTATION = 24;
    public static final int METADATA_KEY_VIDEO_WIDTH = 18;
    public static final int OPTION_CLOSEST_SYNC = 2;

    public MediaMetadataRetriever() { throw new RuntimeException("Stub!"); }
    public void setDataSource(String path) throws IllegalArgumentException { throw new RuntimeException("Stub!"); }
    public String extractMetadata(int keyCode) { throw new RuntimeException("Stub!"); }
    public Bitmap getFrameAtTime(long timeUs, int option) { throw new RuntimeException("Stub!"); }
    public Bitmap getScaledFrameAtTime(long timeUs, int option, int dstWidth, int dstHeight) { throw new RuntimeException("Stub!"); }
    public void release() throws IOException { throw new RuntimeException("Stub!"); }
    public void close() throws IOException { throw new RuntimeException("Stub!"); }
}
