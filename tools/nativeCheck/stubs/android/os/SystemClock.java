// android.os.SystemClock, API level 36: signatures only, no behaviour.
package android.os;

public final class SystemClock {
  SystemClock() { throw new RuntimeException("Stub!"); }
  public static long elapsedRealtime() { throw new RuntimeException("Stub!"); }
}
