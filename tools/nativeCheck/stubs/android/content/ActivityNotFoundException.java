// android.content.ActivityNotFoundException, API level 36: signatures only, no behaviour.
package android.content;

// The framework's class declares no serialVersionUID either.
@SuppressWarnings("serial")
public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() { throw new RuntimeException("Stub!"); }
  public ActivityNotFoundException(String name) { throw new RuntimeException("Stub!"); }
}
