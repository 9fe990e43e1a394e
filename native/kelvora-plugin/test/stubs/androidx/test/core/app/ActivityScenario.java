package androidx.test.core.app;

import android.app.Activity;
import java.io.Closeable;

public final class ActivityScenario<A extends Activity> implements AutoCloseable, Closeable {
    private ActivityScenario() { throw new RuntimeException("Stub!"); }
    public static <A extends Activity> ActivityScenario<A> launch(Class<A> activityClass) { throw new RuntimeException("Stub!"); }
    public ActivityScenario<A> onActivity(ActivityScenario.ActivityAction<A> action) { throw new RuntimeException("Stub!"); }
    @Override public void close() { throw new RuntimeException("Stub!"); }

    public interface ActivityAction<T extends Activity> {
        void perform(T activity);
    }
}
