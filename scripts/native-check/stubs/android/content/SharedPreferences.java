// Stub for the native check: not the Android SDK, only what the compiled classes name.
package android.content;

import java.util.HashMap;
import java.util.Map;

/** Kept in memory per name, so that the check can see what a plugin wrote. */
public class SharedPreferences {
    private static final Map<String, SharedPreferences> NAMED = new HashMap<>();
    public final Map<String, Object> values = new HashMap<>();

    public static SharedPreferences named(String name) { return NAMED.computeIfAbsent(name, n -> new SharedPreferences()); }
    public String getString(String key, String fallback) { Object v = values.get(key); return v instanceof String ? (String) v : fallback; }
    public boolean contains(String key) { return values.containsKey(key); }
    public Editor edit() { return new Editor(this); }

    public static class Editor {
        private final SharedPreferences target;
        private final Map<String, Object> puts = new HashMap<>();
        private final java.util.Set<String> removals = new java.util.HashSet<>();
        Editor(SharedPreferences target) { this.target = target; }
        public Editor putString(String key, String value) { puts.put(key, value); return this; }
        public Editor remove(String key) { removals.add(key); return this; }
        public boolean commit() { target.values.keySet().removeAll(removals); target.values.putAll(puts); return true; }
        public void apply() { commit(); }
    }
}
