package android.app;

import android.net.Uri;

public class DownloadManager {
  public long enqueue(Request request) { return 1; }
  public long addCompletedDownload(String title, String description, boolean scannable, String mimeType, String path, long length, boolean notify) { return 1; }
  public Uri getUriForDownloadedFile(long id) { return Uri.parse("content://downloads/" + id); }

  public static class Request {
    public Request(Uri uri) {}
  }
}
