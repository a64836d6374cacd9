// android.view.ContextThemeWrapper, API level 36: signatures only, no behaviour.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() { super(null); throw new RuntimeException("Stub!"); }
}
