package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public Context() { throw new RuntimeException("Stub!"); }
    public abstract ContentResolver getContentResolver();
    public abstract PackageManager getPackageManager();
    public abstract File getCacheDir();
    public abstract File getFilesDir();
    public abstract Resources getResources();
    public abstract Resources.Theme getTheme();
    public abstract String getPackageName();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract void startActivity(Intent intent);
}
