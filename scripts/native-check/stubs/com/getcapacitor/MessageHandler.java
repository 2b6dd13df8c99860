// Stub for the native check: stands in for a Capacitor class that needs the Android web view; only what the compiled classes name.
package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

/** Keeps each plugin answer instead of posting it to the web view. */
public class MessageHandler {
    public final List<String> answers = new ArrayList<>();

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        answers.add(call.getMethodName() + " " + (errorResult != null ? "rejected " + errorResult : "resolved " + (successResult == null ? "{}" : successResult)));
    }
}
