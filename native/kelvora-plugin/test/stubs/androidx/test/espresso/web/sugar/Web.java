package androidx.test.espresso.web.sugar;

import androidx.test.espresso.web.model.Atom;

public final class Web {
    private Web() { throw new RuntimeException("Stub!"); }
    public static Web.WebInteraction<Void> onWebView() { throw new RuntimeException("Stub!"); }

    public static final class WebInteraction<R> {
        private WebInteraction() { throw new RuntimeException("Stub!"); }
        public Web.WebInteraction<R> forceJavascriptEnabled() { throw new RuntimeException("Stub!"); }
        public <E> Web.WebInteraction<E> perform(Atom<E> fn) { throw new RuntimeException("Stub!"); }
        public R get() { throw new RuntimeException("Stub!"); }
    }
}
