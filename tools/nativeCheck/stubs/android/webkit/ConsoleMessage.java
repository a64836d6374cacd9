// android.webkit.ConsoleMessage, API level 36: signatures only, no behaviour.
package android.webkit;

public class ConsoleMessage {
  public ConsoleMessage(String message, String sourceId, int lineNumber, ConsoleMessage.MessageLevel msgLevel) { throw new RuntimeException("Stub!"); }
  public ConsoleMessage.MessageLevel messageLevel() { throw new RuntimeException("Stub!"); }
  public String message() { throw new RuntimeException("Stub!"); }
  public String sourceId() { throw new RuntimeException("Stub!"); }
  public int lineNumber() { throw new RuntimeException("Stub!"); }

  public enum MessageLevel {
    TIP, LOG, WARNING, ERROR, DEBUG
  }
}
