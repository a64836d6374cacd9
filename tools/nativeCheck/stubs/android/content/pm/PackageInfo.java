// android.content.pm.PackageInfo, API level 36: signatures only, no behaviour.
package android.content.pm;

public class PackageInfo {
  public PackageInfo() { throw new RuntimeException("Stub!"); }
  public String[] requestedPermissions;
}
