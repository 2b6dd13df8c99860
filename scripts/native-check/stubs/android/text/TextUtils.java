// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.text;

public class TextUtils {
    public static boolean isEmpty(CharSequence text) { return text == null || text.length() == 0; }
    public static String join(CharSequence delimiter, Iterable<?> tokens) {
        StringBuilder out = new StringBuilder();
        for (Object token : tokens) { if (out.length() > 0) out.append(delimiter); out.append(token); }
        return out.toString();
    }
    public static String join(CharSequence delimiter, Object[] tokens) { return join(delimiter, java.util.Arrays.asList(tokens)); }
}
