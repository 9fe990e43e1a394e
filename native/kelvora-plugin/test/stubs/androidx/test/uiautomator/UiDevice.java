package androidx.test.uiautomator;

import android.app.Instrumentation;
import java.io.IOException;

public class UiDevice {
    private UiDevice() { throw new RuntimeException("Stub!"); }
    public static UiDevice getInstance(Instrumentation instrumentation) { throw new RuntimeException("Stub!"); }
    public String executeShellCommand(String cmd) throws IOException { throw new RuntimeException("Stub!"); }
    public <U> U wait(SearchCondition<U> condition, long timeout) { throw new RuntimeException("Stub!"); }
    public boolean pressBack() { throw new RuntimeException("Stub!"); }
}
