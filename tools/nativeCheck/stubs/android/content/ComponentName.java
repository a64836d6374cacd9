// android.content.ComponentName, API level 36: signatures only, no behaviour.
package android.content;

public final class ComponentName implements Cloneable, Comparable<ComponentName> {
  public ComponentName(String pkg, String cls) { throw new RuntimeException("Stub!"); }
  @Override public int compareTo(ComponentName that) { throw new RuntimeException("Stub!"); }
}
