import android.content.SharedPreferences;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethodHandle;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;

/**
 * Calls the app's own Capacitor plugins as Capacitor's bridge does: through a PluginHandle, which
 * indexes the methods annotated @PluginMethod and invokes them by the name the app's JavaScript
 * sends. Arguments: the plugin methods the app's TypeScript calls, as "Plugin.method". Exits 1 on
 * the first difference.
 */
public class NativeCheck {

    private static final MessageHandler messages = new MessageHandler();
    private static int callbackIds = 0;
    private static int checks = 0;

    public static void main(String[] args) throws Exception {
        Bridge bridge = new Bridge();
        PluginHandle flurry = new PluginHandle(bridge, com.orvalo.plugins.flurryanalytics.FlurryAnalyticsPlugin.class);
        PluginHandle ump = new PluginHandle(bridge, com.orvalo.plugins.umpoutdate.UmpOutdatePlugin.class);
        List<PluginHandle> handles = Arrays.asList(flurry, ump);

        // Every method the TypeScript side calls is a plugin method of that name.
        for (String wanted : args) {
            String[] parts = wanted.split("\\.");
            PluginHandle handle = handles.stream().filter((h) -> h.getId().equals(parts[0])).findFirst().orElse(null);
            expect("plugin " + parts[0] + " is registered under that name", handle != null, true);
            Set<String> names = new TreeSet<>();
            for (PluginMethodHandle method : handle.getMethods()) names.add(method.getName());
            expect(wanted + " is a @PluginMethod (the plugin has " + names + ")", names.contains(parts[1]), true);
        }

        // The analytics agent, in the order the app's start-up issues its calls.
        expectAnswer(flurry, "logEvent", "{\"name\":\"v3-app-launch\",\"parameters\":{}}", "logEvent rejected");
        expectAnswer(flurry, "build", "{}", "build rejected");
        expectAnswer(flurry, "build", "{\"apiKey\":\"QW7X2M9KDP4R8TZN5V3B\"}", "build resolved");
        expectAnswer(flurry, "setReportLocation", "{\"value\":false}", "setReportLocation resolved");
        expectAnswer(flurry, "setIncludeBackgroundSessionsInMetrics", "{\"value\":false}", "setIncludeBackgroundSessionsInMetrics resolved");
        expectAnswer(flurry, "setDataSaleOptOut", "{\"value\":true}", "setDataSaleOptOut resolved");
        expectAnswer(flurry, "setUserId", "{\"userId\":\"3826869\"}", "setUserId resolved");
        expectAnswer(flurry, "setVersionName", "{\"versionName\":\"2.78.2\"}", "setVersionName resolved");
        expectAnswer(flurry, "start", "{}", "start resolved");
        expectAnswer(flurry, "setReportLocation", "{\"value\":true}", "setReportLocation rejected");
        expectAnswer(flurry, "logEvent", "{\"name\":\"v3-app-launch\",\"parameters\":{\"projectId\":\"3826869\",\"builderVersion\":\"2.78.2\"}}", "logEvent resolved {\"status\":\"recorded\"}");
        expect(
            "the SDK calls",
            FlurryAgent.calls,
            Arrays.asList(
                "setDataSaleOptOut true",
                "setUserId 3826869",
                "setVersionName 2.78.2",
                "build QW7X2M9KDP4R8TZN5V3B log=false reportLocation=false backgroundSessions=false",
                "logEvent v3-app-launch {builderVersion=2.78.2, projectId=3826869}"
            )
        );

        // The consent-string channel removes the TC string from the default preferences.
        SharedPreferences preferences = bridge.getContext().getSharedPreferences("com.orvalo.check_preferences", 0);
        preferences.edit().putString("IABTCF_TCString", "CP1234").putString("IABTCF_gdprApplies", "1").commit();
        expectAnswer(ump, "deleteTCString", "{}", "deleteTCString resolved {\"value\":true}");
        expect("the TC string is gone, the rest stays", new TreeSet<>(preferences.values.keySet()), new TreeSet<>(Arrays.asList("IABTCF_gdprApplies")));

        System.out.println("native check: " + checks + " passed, 0 failed");
    }

    /** Invokes a plugin method with the JSON options and compares the first words of its answer. */
    private static void expectAnswer(PluginHandle handle, String method, String options, String expected) throws Exception {
        messages.answers.clear();
        PluginCall call = new PluginCall(messages, handle.getId(), "check-" + callbackIds++, method, new JSObject(options));
        handle.invoke(method, call);
        List<String> answers = new ArrayList<>(messages.answers);
        String answer = answers.size() == 1 ? answers.get(0) : answers.toString();
        boolean matches = expected.endsWith("rejected") || expected.endsWith("resolved") ? answer.startsWith(expected) : answer.equals(expected);
        expect(handle.getId() + "." + method + " " + options + " answers \"" + expected + "\" (answered " + answer + ")", matches, true);
    }

    private static void expect(String what, Object actual, Object expected) {
        checks++;
        if (!actual.equals(expected)) {
            System.err.println("native check failed: " + what + ": got " + actual + ", wanted " + expected);
            System.exit(1);
        }
    }
}
