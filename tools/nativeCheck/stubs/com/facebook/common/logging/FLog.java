// com.facebook.common.logging.FLog, fbcore 3.6 (the logging React Native uses): signatures only, no behaviour.
package com.facebook.common.logging;

public class FLog {
  public FLog() { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void w(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg) { throw new RuntimeException("Stub!"); }
  public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
