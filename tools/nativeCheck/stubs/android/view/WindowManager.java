// android.view.WindowManager, API level 36: signatures only, no behaviour.
package android.view;

public interface WindowManager extends ViewManager {
  class LayoutParams extends ViewGroup.LayoutParams {
    public LayoutParams() { super(0, 0); throw new RuntimeException("Stub!"); }
    public static final int FLAG_FULLSCREEN = 1024;
    public static final int FLAG_LAYOUT_NO_LIMITS = 512;
  }
}
