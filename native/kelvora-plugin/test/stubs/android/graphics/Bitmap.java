package android.graphics;

import android.os.Parcelable;
import java.io.OutputStream;

public final class Bitmap implements Parcelable {
    private Bitmap() {}

    public int getWidth() { throw new RuntimeException("Stub!"); }
    public int getHeight() { throw new RuntimeException("Stub!"); }
    public void recycle() { throw new RuntimeException("Stub!"); }
    public boolean compress(Bitmap.CompressFormat format, int quality, OutputStream stream) { throw new RuntimeException("Stub!"); }
    public static Bitmap createScaledBitmap(Bitmap src, int dstWidth, int dstHeight, boolean filter) { throw new RuntimeException("Stub!"); }
    public void eraseColor(int c) { throw new RuntimeException("Stub!"); }
    public static Bitmap createBitmap(int width, int height, Bitmap.Config config) { throw new RuntimeException("Stub!"); }
    public static Bitmap createBitmap(Bitmap source, int x, int y, int width, int height, Matrix m, boolean filter) { throw new RuntimeException("Stub!"); }

    public enum Config {
        ALPHA_8,
        RGB_565,
        ARGB_4444,
        ARGB_8888,
    }
    public enum CompressFormat {
        JPEG,
        PNG,
        WEBP,
    }
}
