// androidx.webkit.WebViewCompat, androidx.webkit 1.14: signatures only, no behaviour.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

public class WebViewCompat {
  WebViewCompat() { throw new RuntimeException("Stub!"); }
  public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebViewCompat.WebMessageListener listener) { throw new RuntimeException("Stub!"); }
  public static void removeWebMessageListener(WebView webView, String jsObjectName) { throw new RuntimeException("Stub!"); }

  public interface WebMessageListener {
    void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
}
