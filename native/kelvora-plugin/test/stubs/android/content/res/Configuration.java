package android.content.res;

import android.os.Parcelable;

public final class Configuration implements Parcelable, Comparable<Configuration> {
    public static final int UI_MODE_NIGHT_MASK = 48;
    public static final int UI_MODE_NIGHT_NO = 16;
    public static final int UI_MODE_NIGHT_YES = 32;
    public int uiMode;
    public Configuration() { throw new RuntimeException("Stub!"); }
    public Configuration(Configuration o) { throw new RuntimeException("Stub!"); }
    public int compareTo(Configuration that) { throw new RuntimeException("Stub!"); }
}
