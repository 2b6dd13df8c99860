// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.content.res;

public class Configuration {}
