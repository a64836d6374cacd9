package androidx.core.content;

import android.content.Context;
import fake.World;

public class ContextCompat {
  public static int checkSelfPermission(Context context, String permission) {
    return World.held.contains(permission) ? 0 : -1;
  }
}
