import Capacitor
import FlurryAnalytics
import Foundation

/// The analytics agent. Flurry takes background sessions and location reporting as options of
/// its session builder, so the settings are collected after `build` and the session starts
/// with them at the first event; user id, version name and the data-sale opt-out are applied
/// as they arrive. Calls reach the plugin in the order the app issued them.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    private var apiKey: String?
    private var reportLocation = true
    private var includeBackgroundSessions = true
    private var started = false

    @objc func build(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else { return call.reject("build needs an apiKey") }
        apiKey = key
        call.resolve()
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        builderOption(call) { self.reportLocation = $0 }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        builderOption(call) { self.includeBackgroundSessions = $0 }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else { return call.reject("setDataSaleOptOut needs a boolean value") }
        Flurry.set(dataSaleOptOut: value)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else { return call.reject("setUserId needs a userId") }
        Flurry.set(userId: userId)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else { return call.reject("setVersionName needs a versionName") }
        Flurry.set(appVersion: versionName)
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else { return call.reject("logEvent needs a name") }
        guard startIfNeeded() else { return call.reject("logEvent before build: the agent has no API key") }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = value as? String ?? ""
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": statusName(status)])
    }

    private func builderOption(_ call: CAPPluginCall, _ apply: (Bool) -> Void) {
        guard let value = call.getBool("value") else { return call.reject("\(call.methodName) needs a boolean value") }
        guard !started else { return call.reject("\(call.methodName) must come before the first event") }
        apply(value)
        call.resolve()
    }

    private func startIfNeeded() -> Bool {
        if started { return true }
        guard let key = apiKey else { return false }
        let builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            .build(includeBackgroundSessionsInMetrics: includeBackgroundSessions)
        Flurry.trackPreciseLocation(reportLocation)
        Flurry.startSession(apiKey: key, sessionBuilder: builder)
        started = true
        return true
    }

    private func statusName(_ status: FlurryEventRecordStatus) -> String {
        switch status {
        case .FlurryEventRecorded: return "recorded"
        case .FlurryEventLoggingDelayed: return "delayed"
        case .FlurryEventUniqueCountExceeded, .FlurryEventParamsCountExceeded, .FlurryEventLogCountExceeded: return "limitsExceeded"
        default: return "failed"
        }
    }
}
