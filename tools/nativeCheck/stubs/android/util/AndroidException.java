// android.util.AndroidException, API level 36: signatures only, no behaviour.
package android.util;

@SuppressWarnings("serial")
public class AndroidException extends Exception {
  public AndroidException() { throw new RuntimeException("Stub!"); }
  public AndroidException(String name) { throw new RuntimeException("Stub!"); }
}
