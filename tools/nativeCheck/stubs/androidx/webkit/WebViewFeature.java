// androidx.webkit.WebViewFeature, androidx.webkit 1.14: signatures only, no behaviour.
package androidx.webkit;

public class WebViewFeature {
  WebViewFeature() { throw new RuntimeException("Stub!"); }
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static boolean isFeatureSupported(String feature) { throw new RuntimeException("Stub!"); }
}
