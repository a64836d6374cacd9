package android.net;

import java.io.File;

public class Uri implements android.os.Parcelable {
  private final String text;
  private Uri(String text) { this.text = text; }
  public static Uri parse(String text) { return new Uri(text); }
  public static Uri fromFile(File file) { return new Uri("file://" + file.getPath()); }
  public String getPath() { return text.replaceFirst("^[a-z]+://[^/]*", ""); }
  @Override public String toString() { return text; }
}
