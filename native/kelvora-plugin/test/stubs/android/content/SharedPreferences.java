package android.content;

public interface SharedPreferences {
    boolean getBoolean(String key, boolean defValue);
    SharedPreferences.Editor edit();

    interface Editor {
        SharedPreferences.Editor putBoolean(String key, boolean value);
        void apply();
        boolean commit();
    }
}
