package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import fake.World;
import java.util.HashMap;
import java.util.Map;

public class Intent implements Parcelable {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  public final String action;
  public final Map<String, Object> extras = new HashMap<>();
  private Uri data;

  public Intent(String action) { this.action = action; }
  public static Intent createChooser(Intent target, CharSequence title) {
    Intent chooser = new Intent(ACTION_CHOOSER);
    chooser.putExtra(EXTRA_INTENT, target);
    return chooser;
  }
  public Intent addCategory(String category) { return this; }
  public Intent addFlags(int flags) { return this; }
  public Intent setType(String type) { return this; }
  public Intent setDataAndType(Uri data, String type) { this.data = data; return this; }
  public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, Parcelable value) { extras.put(name, value); return this; }
  public Intent putExtra(String name, Parcelable[] value) { extras.put(name, value); return this; }
  public Uri getData() { return data; }
  public ClipData getClipData() { return null; }
  public ComponentName resolveActivity(PackageManager pm) {
    return World.resolvable.contains(action) ? new ComponentName() : null;
  }
}
