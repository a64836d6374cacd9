package android.content.pm;

import fake.World;

public class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final int GET_PERMISSIONS = 4096;

  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    PackageInfo info = new PackageInfo();
    info.requestedPermissions = World.declared.toArray(new String[0]);
    return info;
  }

  public static class NameNotFoundException extends Exception {}
}
