// android.content.Context, API level 36: signatures only, no behaviour.
package android.content;

import java.io.File;

public abstract class Context {
  public Context() { throw new RuntimeException("Stub!"); }
  public static final String DOWNLOAD_SERVICE = "download";
  public abstract Object getSystemService(String name);
  public abstract File getCacheDir();
  public abstract File getExternalFilesDir(String type);
  public abstract String getPackageName();
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract Context getApplicationContext();
  public abstract int checkSelfPermission(String permission);
  public abstract ContentResolver getContentResolver();
  public abstract void startActivity(Intent intent);
}
