// android.content.pm.PackageManager, API level 36: signatures only, no behaviour.
package android.content.pm;

public abstract class PackageManager {
  public PackageManager() { throw new RuntimeException("Stub!"); }
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final int GET_PERMISSIONS = 4096;
  @Deprecated
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;

  @SuppressWarnings("serial")
  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }
}
