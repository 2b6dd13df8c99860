import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The analytics agent. Flurry takes background sessions and location reporting as options of
/// its session builder, so the settings are collected after `build` and the session starts
/// with them at `start`, which the app calls once it has configured the agent; user id,
/// version name and the data-sale opt-out are applied as they arrive. Events before `start`
/// are refused. Calls reach the plugin in the order the app issued them.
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
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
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

    @objc func start(_ call: CAPPluginCall) {
        if started { return call.resolve() }
        guard let key = apiKey else { return call.reject("start before build: the agent has no API key") }
        let builder = FlurrySessionBuilder()
            .build(logLevel: FlurryLogLevel.none)
            .build(includeBackgroundSessionsInMetrics: includeBackgroundSessions)
        Flurry.trackPreciseLocation(reportLocation)
        Flurry.startSession(apiKey: key, sessionBuilder: builder)
        started = true
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else { return call.reject("logEvent needs a name") }
        guard started else { return call.reject("logEvent before start: the agent has not started") }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = value as? String ?? ""
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": statusName(status)])
    }

    private func builderOption(_ call: CAPPluginCall, _ apply: (Bool) -> Void) {
        guard let value = call.getBool("value") else { return call.reject("\(call.methodName) needs a boolean value") }
        guard !started else { return call.reject("\(call.methodName) must come before start") }
        apply(value)
        call.resolve()
    }

    /// The SDK's record status by its value (FlurryEventFailed = 0, FlurryEventRecorded, …,
    /// FlurryEventAnalyticsDisabled = 6, in the SDK header's order), which reads the same
    /// whether Swift imports the status as a C enum or with Swift case names.
    private func statusName(_ status: FlurryEventRecordStatus) -> String {
        switch status.rawValue {
        case 1: return "recorded"
        case 2, 3, 4: return "limitsExceeded"
        case 5: return "delayed"
        case 6: return "analyticsDisabled"
        default: return "failed"
        }
    }
}
