// android.graphics.Color, API level 36: signatures only, no behaviour.
package android.graphics;

public class Color {
  public Color() { throw new RuntimeException("Stub!"); }
  public static final int BLACK = -16777216;
  public static final int TRANSPARENT = 0;
  public static final int WHITE = -1;
}
