package androidx.test.espresso.web.model;

public final class TransformingAtom<I, O> {
    private TransformingAtom() { throw new RuntimeException("Stub!"); }

    public interface Transformer<I, O> {
        O apply(Atom<I> atom, I input);
    }
}
