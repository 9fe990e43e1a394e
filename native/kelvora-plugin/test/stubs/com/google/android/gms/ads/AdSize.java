package com.google.android.gms.ads;

import android.content.Context;

public final class AdSize {
    public static final AdSize MEDIUM_RECTANGLE = null;
    public AdSize(int width, int height) { throw new RuntimeException("Stub!"); }
    public int getWidth() { throw new RuntimeException("Stub!"); }
    public int getHeight() { throw new RuntimeException("Stub!"); }
    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(Context context, int width) { throw new RuntimeException("Stub!"); }
}
