// Stub for the native check: not AndroidX, only what the compiled classes name.
package androidx.appcompat.app;

public class AppCompatActivity extends android.app.Activity {}
