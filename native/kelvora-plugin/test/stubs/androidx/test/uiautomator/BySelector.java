package androidx.test.uiautomator;

public class BySelector {
    private BySelector() { throw new RuntimeException("Stub!"); }
}
