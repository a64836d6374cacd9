// android.webkit.JsPromptResult, API level 36: signatures only, no behaviour.
package android.webkit;

public class JsPromptResult extends JsResult {
  JsPromptResult() { throw new RuntimeException("Stub!"); }
  public void confirm(String result) { throw new RuntimeException("Stub!"); }
}
