// android.webkit.DownloadListener, API level 36: signatures only, no behaviour.
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
