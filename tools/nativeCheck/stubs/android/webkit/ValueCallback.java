// android.webkit.ValueCallback, API level 36: signatures only, no behaviour.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
