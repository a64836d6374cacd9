package fake;

import android.app.Activity;
import android.content.Intent;
import java.io.File;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** What the fake Android around the module holds; each case sets it anew. */
public final class World {
  public static Activity activity;
  /** Actions some installed app takes. */
  public static final Set<String> resolvable = new HashSet<>();
  public static final Set<String> declared = new HashSet<>();
  public static final Set<String> held = new HashSet<>();
  public static boolean noFileProvider;
  public static boolean startFails;
  public static final List<Intent> started = new ArrayList<>();
  public static File folder;

  public static void reset(File dir) {
    activity = new Activity();
    resolvable.clear();
    declared.clear();
    held.clear();
    noFileProvider = false;
    startFails = false;
    started.clear();
    folder = dir;
  }
}
