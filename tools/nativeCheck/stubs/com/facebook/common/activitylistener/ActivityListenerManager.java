// com.facebook.common.activitylistener.ActivityListenerManager, fbcore 3.6: signatures only, no behaviour.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
  public ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
