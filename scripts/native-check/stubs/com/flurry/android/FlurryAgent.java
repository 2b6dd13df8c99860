// Stub for the native check: not the Flurry SDK, only the calls the analytics plugin makes, recorded.
package com.flurry.android;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class FlurryAgent {
    public static final List<String> calls = new ArrayList<>();

    public static void setDataSaleOptOut(boolean value) { calls.add("setDataSaleOptOut " + value); }
    public static void setUserId(String userId) { calls.add("setUserId " + userId); }
    public static void setVersionName(String versionName) { calls.add("setVersionName " + versionName); }
    public static FlurryEventRecordStatus logEvent(String name, Map<String, String> parameters) {
        calls.add("logEvent " + name + " " + new java.util.TreeMap<>(parameters));
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {
        private final StringBuilder options = new StringBuilder();
        public Builder withLogEnabled(boolean value) { options.append(" log=").append(value); return this; }
        public Builder withReportLocation(boolean value) { options.append(" reportLocation=").append(value); return this; }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean value) { options.append(" backgroundSessions=").append(value); return this; }
        public void build(android.content.Context context, String apiKey) { calls.add("build " + apiKey + options); }
    }
}
