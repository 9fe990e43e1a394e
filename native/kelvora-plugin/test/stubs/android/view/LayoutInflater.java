package android.view;

import android.content.Context;

public abstract class LayoutInflater {
    private LayoutInflater() {}

    public static LayoutInflater from(Context context) { throw new RuntimeException("Stub!"); }
    public View inflate(int resource, ViewGroup root, boolean attachToRoot) { throw new RuntimeException("Stub!"); }
}
