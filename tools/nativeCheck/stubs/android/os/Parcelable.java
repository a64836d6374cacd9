// android.os.Parcelable, API level 36: signatures only, no behaviour.
package android.os;

public interface Parcelable {
}
