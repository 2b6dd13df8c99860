package com.orvalo.plugins.flurryanalytics

import com.flurry.android.FlurryAgent
import com.flurry.android.FlurryEventRecordStatus
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The analytics agent. Flurry takes location reporting and background sessions as options of
 * its agent builder, so the settings are collected after `build` and the agent starts with
 * them at `start`, which the app calls once it has configured the agent; user id, version
 * name and the data-sale opt-out are applied as they arrive. Events before `start` are
 * refused. Calls reach the plugin in the order the app issued them.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
class FlurryAnalyticsPlugin : Plugin() {
    private var apiKey: String? = null
    private var reportLocation = true
    private var includeBackgroundSessions = true
    private var started = false

    @PluginMethod
    fun build(call: PluginCall) {
        val key = call.getString("apiKey")
        if (key.isNullOrEmpty()) return call.reject("build needs an apiKey")
        apiKey = key
        call.resolve()
    }

    @PluginMethod
    fun setReportLocation(call: PluginCall) = builderOption(call) { reportLocation = it }

    @PluginMethod
    fun setIncludeBackgroundSessionsInMetrics(call: PluginCall) = builderOption(call) { includeBackgroundSessions = it }

    @PluginMethod
    fun setDataSaleOptOut(call: PluginCall) {
        val value = call.getBoolean("value") ?: return call.reject("setDataSaleOptOut needs a boolean value")
        FlurryAgent.setDataSaleOptOut(value)
        call.resolve()
    }

    @PluginMethod
    fun setUserId(call: PluginCall) {
        val userId = call.getString("userId") ?: return call.reject("setUserId needs a userId")
        FlurryAgent.setUserId(userId)
        call.resolve()
    }

    @PluginMethod
    fun setVersionName(call: PluginCall) {
        val versionName = call.getString("versionName") ?: return call.reject("setVersionName needs a versionName")
        FlurryAgent.setVersionName(versionName)
        call.resolve()
    }

    @PluginMethod
    fun start(call: PluginCall) {
        if (started) return call.resolve()
        val key = apiKey ?: return call.reject("start before build: the agent has no API key")
        FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
            .build(context, key)
        started = true
        call.resolve()
    }

    @PluginMethod
    fun logEvent(call: PluginCall) {
        val name = call.getString("name") ?: return call.reject("logEvent needs a name")
        if (!started) return call.reject("logEvent before start: the agent has not started")
        val parameters = HashMap<String, String>()
        val given = call.getObject("parameters") ?: JSObject()
        for (key in given.keys()) parameters[key] = given.getString(key) ?: ""
        val status = FlurryAgent.logEvent(name, parameters)
        call.resolve(JSObject().put("status", statusName(status)))
    }

    private fun builderOption(call: PluginCall, apply: (Boolean) -> Unit) {
        val value = call.getBoolean("value") ?: return call.reject("${call.methodName} needs a boolean value")
        if (started) return call.reject("${call.methodName} must come before start")
        apply(value)
        call.resolve()
    }

    private fun statusName(status: FlurryEventRecordStatus?): String = when (status) {
        FlurryEventRecordStatus.kFlurryEventRecorded -> "recorded"
        FlurryEventRecordStatus.kFlurryEventLoggingDelayed -> "delayed"
        FlurryEventRecordStatus.kFlurryEventAnalyticsDisabled -> "analyticsDisabled"
        FlurryEventRecordStatus.kFlurryEventUniqueCountExceeded,
        FlurryEventRecordStatus.kFlurryEventParamsCountExceeded,
        FlurryEventRecordStatus.kFlurryEventLogCountExceeded -> "limitsExceeded"
        else -> "failed"
    }
}
