// android.util.Log, API level 36: signatures only, no behaviour.
package android.util;

public final class Log {
  Log() { throw new RuntimeException("Stub!"); }
  public static int d(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static int e(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static int e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static int i(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static int w(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static int w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
