// android.content.ContentValues, API level 36: signatures only, no behaviour.
package android.content;

public final class ContentValues implements android.os.Parcelable {
  public ContentValues() { throw new RuntimeException("Stub!"); }
  public void put(String key, String value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }
  public void put(String key, Long value) { throw new RuntimeException("Stub!"); }
  public void clear() { throw new RuntimeException("Stub!"); }
}
