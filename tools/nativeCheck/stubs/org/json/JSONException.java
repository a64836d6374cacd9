// org.json.JSONException, API level 36: signatures only, no behaviour.
package org.json;

@SuppressWarnings("serial")
public class JSONException extends Exception {
  public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
