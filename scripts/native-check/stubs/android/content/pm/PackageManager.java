// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.content.pm;

public class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_PERMISSIONS = 4096;
    public static class NameNotFoundException extends Exception {}
    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException { return new PackageInfo(); }
    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException { return new PackageInfo(); }
    public static class PackageInfoFlags { public static PackageInfoFlags of(long value) { return new PackageInfoFlags(); } }
}
