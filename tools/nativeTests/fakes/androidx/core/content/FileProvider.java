package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import fake.World;
import java.io.File;

public class FileProvider {
  public static Uri getUriForFile(Context context, String authority, File file) {
    if (World.noFileProvider) throw new IllegalArgumentException("no provider for " + authority);
    return Uri.parse("content://" + authority + "/" + file.getName());
  }
}
