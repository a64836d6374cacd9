package android.webkit;

public class MimeTypeMap {
  public static MimeTypeMap getSingleton() { return new MimeTypeMap(); }
  public String getMimeTypeFromExtension(String extension) {
    switch (extension) {
      case "png": return "image/png";
      case "mp4": return "video/mp4";
      case "pdf": return "application/pdf";
      default: return null;
    }
  }
}
