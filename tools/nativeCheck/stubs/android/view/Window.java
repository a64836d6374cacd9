// android.view.Window, API level 36: signatures only, no behaviour.
package android.view;

public abstract class Window {
  public Window(android.content.Context context) { throw new RuntimeException("Stub!"); }
  public void addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
  public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
  public abstract View getDecorView();
}
