// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.activity.result;

public interface ActivityResultCallback<O> { void onActivityResult(O result); }
