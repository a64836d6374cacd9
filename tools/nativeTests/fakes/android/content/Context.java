package android.content;

import android.content.pm.PackageManager;
import fake.World;
import java.io.File;

public class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public File getCacheDir() { return World.folder; }
  public File getExternalFilesDir(String type) { return World.folder; }
  public String getPackageName() { return "app.test"; }
  public PackageManager getPackageManager() { return new PackageManager(); }
  public Context getApplicationContext() { return this; }
  public Object getSystemService(String name) { return null; }
  public ContentResolver getContentResolver() { return new ContentResolver(); }
  public void startActivity(Intent intent) {}
}
