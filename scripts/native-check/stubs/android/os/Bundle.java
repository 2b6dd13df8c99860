// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.os;

public class Bundle {
    public void putString(String key, String value) {}
}
