// android.view.Menu, API level 36: signatures only, no behaviour.
package android.view;

public interface Menu {
  int NONE = 0;
  MenuItem add(int groupId, int itemId, int order, CharSequence title);
  void clear();
}
