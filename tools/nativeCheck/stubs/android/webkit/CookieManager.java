// android.webkit.CookieManager, API level 36: signatures only, no behaviour.
package android.webkit;

public abstract class CookieManager {
  @Deprecated public CookieManager() { throw new RuntimeException("Stub!"); }
  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
  public abstract void setAcceptCookie(boolean accept);
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
  public abstract String getCookie(String url);
  public abstract void flush();
  public abstract void removeAllCookies(ValueCallback<Boolean> callback);
}
