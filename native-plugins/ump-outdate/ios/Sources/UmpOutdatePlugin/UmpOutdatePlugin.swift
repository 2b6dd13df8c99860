import Capacitor
import Foundation

/// The "ump_outdate" channel. The consent SDK keeps the IAB TCF strings in the standard user
/// defaults; deleting the TC string there makes the next consent update start afresh.
@objc(UmpOutdatePlugin)
public class UmpOutdatePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "UmpOutdatePlugin"
    public let jsName = "UmpOutdate"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "deleteTCString", returnType: CAPPluginReturnPromise)
    ]

    @objc func deleteTCString(_ call: CAPPluginCall) {
        UserDefaults.standard.removeObject(forKey: "IABTCF_TCString")
        call.resolve(["value": true])
    }
}
