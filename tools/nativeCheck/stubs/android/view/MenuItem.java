// android.view.MenuItem, API level 36: signatures only, no behaviour.
package android.view;

public interface MenuItem {
  int getItemId();
  CharSequence getTitle();
}
