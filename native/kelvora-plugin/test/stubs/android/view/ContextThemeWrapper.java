package android.view;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.res.Configuration;
import android.content.res.Resources;

public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper(Context base, int themeResId) { super(base); throw new RuntimeException("Stub!"); }
    public ContextThemeWrapper(Context base, Resources.Theme theme) { super(base); throw new RuntimeException("Stub!"); }
    public void applyOverrideConfiguration(Configuration overrideConfiguration) { throw new RuntimeException("Stub!"); }
}
