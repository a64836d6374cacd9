package android.content;

import android.net.Uri;
import java.io.OutputStream;

public class ContentResolver {
  public final Uri insert(Uri url, ContentValues values) { return null; }
  public final int update(Uri uri, ContentValues values, String where, String[] args) { return 0; }
  public final int delete(Uri url, String where, String[] args) { return 0; }
  public final OutputStream openOutputStream(Uri uri) { return null; }
}
