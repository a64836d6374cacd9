// android.widget.AbsoluteLayout, API level 36: signatures only, no behaviour.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }
}
