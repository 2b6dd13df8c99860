// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.os;

public class Build {
    public static class VERSION { public static final int SDK_INT = 36; }
    public static class VERSION_CODES { public static final int TIRAMISU = 33; public static final int VANILLA_ICE_CREAM = 35; }
}
