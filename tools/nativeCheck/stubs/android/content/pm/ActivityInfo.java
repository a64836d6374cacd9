// android.content.pm.ActivityInfo, API level 36: signatures only, no behaviour.
package android.content.pm;

public class ActivityInfo {
  public ActivityInfo() { throw new RuntimeException("Stub!"); }
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
}
