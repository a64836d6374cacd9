package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import fake.World;

public class Activity extends Context {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  public void startActivityForResult(Intent intent, int requestCode) {
    if (World.startFails) throw new ActivityNotFoundException("refused");
    World.started.add(intent);
  }
}
