// android.webkit.HttpAuthHandler, API level 36: signatures only, no behaviour.
package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
  @SuppressWarnings("deprecation")
  HttpAuthHandler() { throw new RuntimeException("Stub!"); }
  public boolean useHttpAuthUsernamePassword() { throw new RuntimeException("Stub!"); }
  public void cancel() { throw new RuntimeException("Stub!"); }
  public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
