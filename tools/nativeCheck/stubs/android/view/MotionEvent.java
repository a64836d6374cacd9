// android.view.MotionEvent, API level 36: signatures only, no behaviour.
package android.view;

public final class MotionEvent {
  MotionEvent() { throw new RuntimeException("Stub!"); }
  public final int getAction() { throw new RuntimeException("Stub!"); }
}
