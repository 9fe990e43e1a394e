package android.view;

import android.content.Context;

public class View {
    public static final int GONE = 8;
    public static final int VISIBLE = 0;

    public View(Context context) { throw new RuntimeException("Stub!"); }
    public void setVisibility(int visibility) { throw new RuntimeException("Stub!"); }
    public final ViewParent getParent() { throw new RuntimeException("Stub!"); }
    public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
    public void getLocationInWindow(int[] outLocation) { throw new RuntimeException("Stub!"); }
    public final int getWidth() { throw new RuntimeException("Stub!"); }
    public final int getHeight() { throw new RuntimeException("Stub!"); }
    public final <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
    public void getLocationOnScreen(int[] outLocation) { throw new RuntimeException("Stub!"); }
    public WindowInsets getRootWindowInsets() { throw new RuntimeException("Stub!"); }
    public final int getScrollX() { throw new RuntimeException("Stub!"); }
    public final int getScrollY() { throw new RuntimeException("Stub!"); }
    public void setOnScrollChangeListener(View.OnScrollChangeListener l) { throw new RuntimeException("Stub!"); }

    public interface OnScrollChangeListener {
        void onScrollChange(View v, int scrollX, int scrollY, int oldScrollX, int oldScrollY);
    }
}
