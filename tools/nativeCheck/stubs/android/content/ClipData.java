// android.content.ClipData, API level 36: signatures only, no behaviour.
package android.content;

import android.net.Uri;

public class ClipData {
  public ClipData(CharSequence label, String[] mimeTypes, ClipData.Item item) { throw new RuntimeException("Stub!"); }
  public int getItemCount() { throw new RuntimeException("Stub!"); }
  public ClipData.Item getItemAt(int index) { throw new RuntimeException("Stub!"); }

  public static class Item {
    public Item(Uri uri) { throw new RuntimeException("Stub!"); }
    public Uri getUri() { throw new RuntimeException("Stub!"); }
  }
}
