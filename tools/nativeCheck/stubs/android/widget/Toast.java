// android.widget.Toast, API level 36: signatures only, no behaviour.
package android.widget;

import android.content.Context;

public class Toast {
  public Toast(Context context) { throw new RuntimeException("Stub!"); }
  public static final int LENGTH_SHORT = 0;
  public static final int LENGTH_LONG = 1;
  public static Toast makeText(Context context, CharSequence text, int duration) { throw new RuntimeException("Stub!"); }
  public void show() { throw new RuntimeException("Stub!"); }
}
