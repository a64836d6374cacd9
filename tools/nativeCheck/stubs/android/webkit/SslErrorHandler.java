// android.webkit.SslErrorHandler, API level 36: signatures only, no behaviour.
package android.webkit;

public class SslErrorHandler extends android.os.Handler {
  @SuppressWarnings("deprecation")
  SslErrorHandler() { throw new RuntimeException("Stub!"); }
  public void proceed() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
}
