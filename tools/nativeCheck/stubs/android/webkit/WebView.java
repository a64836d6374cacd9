// android.webkit.WebView, API level 36: signatures only, no behaviour.
package android.webkit;

import android.content.Context;
import android.graphics.Bitmap;
import android.widget.AbsoluteLayout;
import java.util.Map;

@SuppressWarnings("deprecation")
public class WebView extends AbsoluteLayout {
  public WebView(Context context) { super(context); throw new RuntimeException("Stub!"); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public WebSettings getSettings() { throw new RuntimeException("Stub!"); }
  public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }
  public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
  public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("Stub!"); }
  public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
  public void setDownloadListener(DownloadListener listener) { throw new RuntimeException("Stub!"); }
  public void loadUrl(String url) { throw new RuntimeException("Stub!"); }
  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
  public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) { throw new RuntimeException("Stub!"); }
  public void postUrl(String url, byte[] postData) { throw new RuntimeException("Stub!"); }
  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
  public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }
  public void removeJavascriptInterface(String name) { throw new RuntimeException("Stub!"); }
  public String getUrl() { throw new RuntimeException("Stub!"); }
  public String getTitle() { throw new RuntimeException("Stub!"); }
  public int getProgress() { throw new RuntimeException("Stub!"); }
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }
  public boolean canGoForward() { throw new RuntimeException("Stub!"); }
  public void goBack() { throw new RuntimeException("Stub!"); }
  public void goForward() { throw new RuntimeException("Stub!"); }
  public void reload() { throw new RuntimeException("Stub!"); }
  public void stopLoading() { throw new RuntimeException("Stub!"); }
  public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }
  public void clearHistory() { throw new RuntimeException("Stub!"); }
  public void clearFormData() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }
  public void onPause() { throw new RuntimeException("Stub!"); }
  public void onResume() { throw new RuntimeException("Stub!"); }
  public WebView.HitTestResult getHitTestResult() { throw new RuntimeException("Stub!"); }

  public static class HitTestResult {
    HitTestResult() { throw new RuntimeException("Stub!"); }
    public int getType() { throw new RuntimeException("Stub!"); }
    public String getExtra() { throw new RuntimeException("Stub!"); }
  }

  public class WebViewTransport {
    public WebViewTransport() { throw new RuntimeException("Stub!"); }
    public synchronized void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }
    public synchronized WebView getWebView() { throw new RuntimeException("Stub!"); }
  }
}
