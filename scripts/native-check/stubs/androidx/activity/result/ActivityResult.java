// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.activity.result;

public class ActivityResult {}
