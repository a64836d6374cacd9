// android.view.View, API level 36: signatures only, no behaviour.
package android.view;

import android.content.Context;

public class View {
  public View(Context context) { throw new RuntimeException("Stub!"); }
  public static final int VISIBLE = 0;
  public static final int INVISIBLE = 4;
  public static final int GONE = 8;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
  @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
  @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
  @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
  public final Context getContext() { throw new RuntimeException("Stub!"); }
  public int getId() { throw new RuntimeException("Stub!"); }
  public void setId(int id) { throw new RuntimeException("Stub!"); }
  public final android.view.ViewParent getParent() { throw new RuntimeException("Stub!"); }
  public View getRootView() { throw new RuntimeException("Stub!"); }
  public void setVisibility(int visibility) { throw new RuntimeException("Stub!"); }
  public int getVisibility() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  public void setLayoutParams(android.view.ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
  public android.view.ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException("Stub!"); }
  public void setLayerType(int layerType, android.graphics.Paint paint) { throw new RuntimeException("Stub!"); }
  public void setOverScrollMode(int overScrollMode) { throw new RuntimeException("Stub!"); }
  public int getOverScrollMode() { throw new RuntimeException("Stub!"); }
  public boolean isVerticalScrollBarEnabled() { throw new RuntimeException("Stub!"); }
  public boolean isHorizontalScrollBarEnabled() { throw new RuntimeException("Stub!"); }
  public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) { throw new RuntimeException("Stub!"); }
  public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) { throw new RuntimeException("Stub!"); }
  public void setNestedScrollingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public final boolean requestFocus() { throw new RuntimeException("Stub!"); }
  public boolean requestFocus(int direction, android.graphics.Rect previouslyFocusedRect) { throw new RuntimeException("Stub!"); }
  public boolean onTouchEvent(android.view.MotionEvent event) { throw new RuntimeException("Stub!"); }
  public boolean dispatchTouchEvent(android.view.MotionEvent event) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }
  @Deprecated public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }
  public void setOnScrollChangeListener(View.OnScrollChangeListener listener) { throw new RuntimeException("Stub!"); }
  protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("Stub!"); }
  protected void onSizeChanged(int w, int h, int ow, int oh) { throw new RuntimeException("Stub!"); }
  public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
  public final int getWidth() { throw new RuntimeException("Stub!"); }
  public final int getHeight() { throw new RuntimeException("Stub!"); }
  public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException("Stub!"); }
  protected void onAttachedToWindow() { throw new RuntimeException("Stub!"); }
  protected void onDetachedFromWindow() { throw new RuntimeException("Stub!"); }
  public void invalidate() { throw new RuntimeException("Stub!"); }
  protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }
  protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }

  public interface OnScrollChangeListener {
    void onScrollChange(View v, int scrollX, int scrollY, int oldScrollX, int oldScrollY);
  }
}
