// androidx.core.util.Pair, androidx.core 1.16: signatures only, no behaviour.
package androidx.core.util;

public class Pair<F, S> {
  public Pair(F first, S second) { throw new RuntimeException("Stub!"); }
  public final F first;
  public final S second;
}
