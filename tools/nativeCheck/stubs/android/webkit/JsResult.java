// android.webkit.JsResult, API level 36: signatures only, no behaviour.
package android.webkit;

public class JsResult {
  JsResult() { throw new RuntimeException("Stub!"); }
  public final void cancel() { throw new RuntimeException("Stub!"); }
  public final void confirm() { throw new RuntimeException("Stub!"); }
}
