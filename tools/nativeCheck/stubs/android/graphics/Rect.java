// android.graphics.Rect, API level 36: signatures only, no behaviour.
package android.graphics;

public final class Rect {
  public Rect() { throw new RuntimeException("Stub!"); }
  public int left;
  public int top;
  public int right;
  public int bottom;
}
