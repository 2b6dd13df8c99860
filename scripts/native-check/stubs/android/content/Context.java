// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.content;

public class Context {
    public String getPackageName() { return "com.orvalo.check"; }
    public android.content.pm.PackageManager getPackageManager() { return new android.content.pm.PackageManager(); }
    public SharedPreferences getSharedPreferences(String name, int mode) { return SharedPreferences.named(name); }
}
