// Stub for the native check: stands in for a Capacitor class that needs the Android web view; only what the compiled classes name.
package com.getcapacitor;

public class CapConfig {
    public boolean isLoggingEnabled() { return false; }
    public PluginConfig getPluginConfiguration(String pluginId) { return new PluginConfig(new org.json.JSONObject()); }
}
