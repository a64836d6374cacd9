// android.provider.MediaStore, API level 36: signatures only, no behaviour.
package android.provider;

public final class MediaStore {
  public MediaStore() { throw new RuntimeException("Stub!"); }
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";
  public static final class Downloads implements MediaStore.DownloadColumns {
    Downloads() { throw new RuntimeException("Stub!"); }
    public static android.net.Uri EXTERNAL_CONTENT_URI;
  }
  public interface DownloadColumns extends MediaStore.MediaColumns {
  }
  public interface MediaColumns {
    public static final String DISPLAY_NAME = "_display_name";
    public static final String IS_PENDING = "is_pending";
    public static final String MIME_TYPE = "mime_type";
  }
}
