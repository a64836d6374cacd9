// android.view.ViewManager, API level 36: signatures only, no behaviour.
package android.view;

public interface ViewManager {
  void addView(View view, ViewGroup.LayoutParams params);
  void removeView(View view);
}
