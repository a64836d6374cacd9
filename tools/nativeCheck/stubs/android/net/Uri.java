// android.net.Uri, API level 36: signatures only, no behaviour.
package android.net;

import android.os.Parcelable;
import java.io.File;

public abstract class Uri implements Parcelable, Comparable<Uri> {
  Uri() { throw new RuntimeException("Stub!"); }
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  public static Uri fromFile(File file) { throw new RuntimeException("Stub!"); }
  public static String decode(String s) { throw new RuntimeException("Stub!"); }
  public abstract String getScheme();
  public abstract String getHost();
  public abstract String getPath();
  public abstract String getLastPathSegment();
  @Override public abstract String toString();
  @Override public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }
}
