// Stub for the native check: stands in for a Capacitor class that needs the Android web view; only what the compiled classes name.
package com.getcapacitor;

import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.util.HashMap;
import java.util.Map;

public class Bridge {
    private final AppCompatActivity activity = new AppCompatActivity();
    private final CapConfig config = new CapConfig();

    public android.content.Context getContext() { return activity; }
    public AppCompatActivity getActivity() { return activity; }
    public CapConfig getConfig() { return config; }
    public void execute(Runnable runnable) { runnable.run(); }
    public void executeOnMainThread(Runnable runnable) { runnable.run(); }
    public PluginCall getSavedCall(String callbackId) { return null; }
    public void saveCall(PluginCall call) {}
    public void releaseCall(PluginCall call) {}
    public void releaseCall(String callbackId) {}
    public PluginCall getPermissionCall(String pluginId) { return null; }
    public void savePermissionCall(PluginCall call) {}
    public PluginCall getPluginCallForLastActivity() { return null; }
    public void setPluginCallForLastActivity(PluginCall call) {}
    public void startActivityForPluginWithResult(PluginCall call, android.content.Intent intent, int requestCode) {}
    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) { return true; }
    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) { return new HashMap<>(); }

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input) {}
        };
    }
}
