// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions = new String[0];
}
