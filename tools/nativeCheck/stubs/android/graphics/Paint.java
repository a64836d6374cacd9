// android.graphics.Paint, API level 36: signatures only, no behaviour.
package android.graphics;

public class Paint {
  public Paint() { throw new RuntimeException("Stub!"); }
}
