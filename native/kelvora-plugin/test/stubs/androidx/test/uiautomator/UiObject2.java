package androidx.test.uiautomator;

public class UiObject2 {
    private UiObject2() { throw new RuntimeException("Stub!"); }
    public void click() { throw new RuntimeException("Stub!"); }
}
