// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.annotation;

public @interface NonNull {}
