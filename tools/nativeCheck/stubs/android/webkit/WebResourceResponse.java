// android.webkit.WebResourceResponse, API level 36: signatures only, no behaviour.
package android.webkit;

import java.io.InputStream;
import java.util.Map;

public class WebResourceResponse {
  public WebResourceResponse(String mimeType, String encoding, InputStream data) { throw new RuntimeException("Stub!"); }
  public int getStatusCode() { throw new RuntimeException("Stub!"); }
  public String getReasonPhrase() { throw new RuntimeException("Stub!"); }
  public Map<String, String> getResponseHeaders() { throw new RuntimeException("Stub!"); }
  public String getMimeType() { throw new RuntimeException("Stub!"); }
}
