package androidx.test.espresso.web.model;

public interface Atom<R> {
    String getScript();
    R transform(Evaluation evaluation);
}
