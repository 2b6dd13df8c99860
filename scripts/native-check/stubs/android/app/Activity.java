// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.app;

public class Activity extends android.content.Context {
    public void runOnUiThread(Runnable action) { action.run(); }
}
