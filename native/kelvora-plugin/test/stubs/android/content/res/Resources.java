package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    public Resources(android.content.res.AssetManager assets, DisplayMetrics metrics, Configuration config) { throw new RuntimeException("Stub!"); }
    public DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
    public Configuration getConfiguration() { throw new RuntimeException("Stub!"); }

    public final class Theme {
        Theme() { throw new RuntimeException("Stub!"); }
    }
}
