// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.preference;

public class PreferenceManager {
    public static android.content.SharedPreferences getDefaultSharedPreferences(android.content.Context context) {
        return context.getSharedPreferences(context.getPackageName() + "_preferences", 0);
    }
}
