package androidx.test.espresso.web.model;

public final class Evaluation {
    private Evaluation() { throw new RuntimeException("Stub!"); }
    public Object getValue() { throw new RuntimeException("Stub!"); }
}
