package androidx.test.espresso.web.model;

public final class Atoms {
    private Atoms() { throw new RuntimeException("Stub!"); }
    public static <E> TransformingAtom.Transformer<Evaluation, E> castOrDie(Class<E> clazz) { throw new RuntimeException("Stub!"); }
    public static <O> Atom<O> script(String script, TransformingAtom.Transformer<Evaluation, O> transformer) { throw new RuntimeException("Stub!"); }
}
