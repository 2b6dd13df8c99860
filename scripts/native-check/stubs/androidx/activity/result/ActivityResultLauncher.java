// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public abstract void launch(I input);
}
