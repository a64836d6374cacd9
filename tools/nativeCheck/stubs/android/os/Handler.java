// android.os.Handler, API level 36: signatures only, no behaviour.
package android.os;

public class Handler {
  @Deprecated public Handler() { throw new RuntimeException("Stub!"); }
  public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }
}
