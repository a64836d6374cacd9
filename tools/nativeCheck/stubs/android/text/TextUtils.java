// android.text.TextUtils, API level 36: signatures only, no behaviour.
package android.text;

public class TextUtils {
  TextUtils() { throw new RuntimeException("Stub!"); }
  public static boolean isEmpty(CharSequence str) { throw new RuntimeException("Stub!"); }
  @SuppressWarnings("rawtypes")
  public static String join(CharSequence delimiter, Iterable tokens) { throw new RuntimeException("Stub!"); }
  public static String join(CharSequence delimiter, Object[] tokens) { throw new RuntimeException("Stub!"); }
}
