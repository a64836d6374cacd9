// android.os.Message, API level 36: signatures only, no behaviour.
package android.os;

public final class Message implements Parcelable {
  public Message() { throw new RuntimeException("Stub!"); }
  public Object obj;
  public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
