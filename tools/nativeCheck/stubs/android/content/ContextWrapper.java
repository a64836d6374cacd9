// android.content.ContextWrapper, API level 36: signatures only, no behaviour.
package android.content;

import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }
  public Context getBaseContext() { throw new RuntimeException("Stub!"); }
  @Override public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
  @Override public File getCacheDir() { throw new RuntimeException("Stub!"); }
  @Override public File getExternalFilesDir(String type) { throw new RuntimeException("Stub!"); }
  @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
  @Override public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
  @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }
  @Override public int checkSelfPermission(String permission) { throw new RuntimeException("Stub!"); }
  @Override public ContentResolver getContentResolver() { throw new RuntimeException("Stub!"); }
  @Override public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
