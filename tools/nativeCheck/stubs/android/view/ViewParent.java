// android.view.ViewParent, API level 36: signatures only, no behaviour.
package android.view;

public interface ViewParent {
  ViewParent getParent();
  void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
