// android.view.Gravity, API level 36: signatures only, no behaviour.
package android.view;

public class Gravity {
  public Gravity() { throw new RuntimeException("Stub!"); }
  public static final int CENTER = 17;
}
