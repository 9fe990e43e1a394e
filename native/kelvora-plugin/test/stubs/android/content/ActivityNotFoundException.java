package android.content;

// Working constructors, unlike the other stubs: the plugin's tests throw it as Android would.
public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException() { super(); }
    public ActivityNotFoundException(String name) { super(name); }
}
