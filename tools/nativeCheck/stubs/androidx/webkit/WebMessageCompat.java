// androidx.webkit.WebMessageCompat, androidx.webkit 1.14: signatures only, no behaviour.
package androidx.webkit;

public class WebMessageCompat {
  public WebMessageCompat(String data) { throw new RuntimeException("Stub!"); }
  public String getData() { throw new RuntimeException("Stub!"); }
}
