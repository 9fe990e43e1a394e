package androidx.test.uiautomator;

public class Until {
    private Until() { throw new RuntimeException("Stub!"); }
    public static SearchCondition<Boolean> hasObject(BySelector selector) { throw new RuntimeException("Stub!"); }
    public static SearchCondition<UiObject2> findObject(BySelector selector) { throw new RuntimeException("Stub!"); }
}
