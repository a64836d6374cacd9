package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Parcelable;
import android.provider.MediaStore;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.ReactApplicationContext;
import fake.World;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * Plays the file chooser's paths on the library's module over a fake Android, one line per case:
 * how each of the page's callbacks was answered, and what was opened.
 */
public final class FileChooserCases {
  private static final String CHOOSER = Intent.ACTION_CHOOSER;
  private static final String PHOTO = MediaStore.ACTION_IMAGE_CAPTURE;
  private static final String VIDEO = MediaStore.ACTION_VIDEO_CAPTURE;

  private static File folder;

  /** One callback of the page: how it was answered, if it was. */
  static final class Answer implements ValueCallback<Uri[]> {
    int calls = 0;
    Uri[] value;

    @Override
    public void onReceiveValue(Uri[] files) {
      calls += 1;
      value = files;
    }

    @Override
    public String toString() {
      if (calls == 0) return "unanswered";
      if (calls > 1) return "answered " + calls + " times";
      return value == null ? "answered none" : "answered " + value.length + " file(s)";
    }
  }

  static String opened() {
    List<String> names = new ArrayList<>();
    for (Intent intent : World.started) {
      String name = intent.action;
      Object initial = intent.extras.get(Intent.EXTRA_INITIAL_INTENTS);
      if (initial instanceof Parcelable[] && ((Parcelable[]) initial).length > 0) {
        List<String> offered = new ArrayList<>();
        for (Parcelable p : (Parcelable[]) initial) offered.add(((Intent) p).action);
        name += " offering " + String.join(" and ", offered);
      }
      names.add(name);
    }
    return names.isEmpty() ? "nothing" : String.join(", ", names);
  }

  static RNCWebViewModuleImpl module(String... resolvable) {
    World.reset(folder);
    for (String action : resolvable) World.resolvable.add(action);
    return new RNCWebViewModuleImpl(new ReactApplicationContext());
  }

  static void report(String name, Answer... answers) {
    List<String> parts = new ArrayList<>();
    for (Answer answer : answers) parts.add(answer.toString());
    System.out.println(name + " | " + String.join(", ", parts) + " | opened " + opened());
  }

  static Answer choose(RNCWebViewModuleImpl module, String accept, boolean capture) {
    Answer answer = new Answer();
    module.startPhotoPickerIntent(new String[] {accept}, false, answer, capture);
    return answer;
  }

  public static void main(String[] args) {
    folder = new File(args[0]);

    RNCWebViewModuleImpl m = module(CHOOSER);
    World.activity = null;
    report("no activity", choose(m, "image/*", false));

    m = module();
    report("no app takes the picker", choose(m, "", false));

    m = module(CHOOSER);
    World.startFails = true;
    report("the picker cannot be started", choose(m, "", false));

    m = module(CHOOSER);
    Answer cancelled = choose(m, "", false);
    m.onActivityResult(new Activity(), RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
    report("the picker cancelled", cancelled);

    m = module(CHOOSER);
    Answer picked = choose(m, "", false);
    Intent result = new Intent("picked");
    result.setDataAndType(Uri.parse("content://files/1"), "application/pdf");
    m.onActivityResult(new Activity(), RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, result);
    report("a file picked", picked);

    m = module(CHOOSER, PHOTO, VIDEO);
    Answer first = choose(m, "", false);
    Answer second = choose(m, "image/*", false);
    report("a second input while the first is open", first, second);

    m = module(CHOOSER, PHOTO, VIDEO);
    report("image input", choose(m, "image/*", false));

    m = module(CHOOSER, PHOTO, VIDEO);
    report("image capture", choose(m, "image/*", true));

    m = module(CHOOSER, PHOTO, VIDEO);
    report("video-only capture", choose(m, "video/*", true));

    m = module(CHOOSER);
    report("capture without a camera app", choose(m, "image/*", true));

    m = module(CHOOSER, PHOTO, VIDEO);
    World.declared.add(android.Manifest.permission.CAMERA);
    report("capture with the camera refused", choose(m, "image/*", true));

    m = module(CHOOSER, PHOTO, VIDEO);
    World.noFileProvider = true;
    report("capture whose file cannot be made", choose(m, "image/*", true));

    m = module(PHOTO);
    World.startFails = true;
    report("capture whose camera app cannot be started", choose(m, "image/*", true));
  }
}
