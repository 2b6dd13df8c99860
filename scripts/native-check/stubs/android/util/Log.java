// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.util;

public class Log {
    public static int v(String tag, String msg) { return 0; }
    public static int d(String tag, String msg) { return 0; }
    public static int i(String tag, String msg) { return 0; }
    public static int w(String tag, String msg) { return 0; }
    public static int e(String tag, String msg) { System.err.println(tag + ": " + msg); return 0; }
    public static int e(String tag, String msg, Throwable tr) { System.err.println(tag + ": " + msg + " " + tr); return 0; }
}
