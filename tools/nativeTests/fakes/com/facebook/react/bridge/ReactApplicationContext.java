package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import fake.World;

public class ReactApplicationContext extends Context {
  public Activity getCurrentActivity() { return World.activity; }
  public void addActivityEventListener(ActivityEventListener listener) {}
}
