import Capacitor
import Foundation

/// The distribution channel stamped into this build: the `NOMIVALE_CHANNEL` build setting,
/// carried into Info.plist as `NomivaleChannel`. Empty when the build sets none.
@objc(NomivaleChannelPlugin)
public class NomivaleChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NomivaleChannelPlugin"
    public let jsName = "NomivaleChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        let channel = Bundle.main.object(forInfoDictionaryKey: "NomivaleChannel") as? String ?? ""
        call.resolve(["channel": channel])
    }
}
