import Capacitor
import Foundation

/// The distribution channel stamped into this build: the `NOMIVALE_CHANNEL` build setting,
/// carried into Info.plist as `NomivaleChannel`, kept to letters, digits, `_`, `.` and `-` as on Android.
/// Empty when the build sets none.
@objc(NomivaleChannelPlugin)
public class NomivaleChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NomivaleChannelPlugin"
    public let jsName = "NomivaleChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    static let allowed = CharacterSet(charactersIn: "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_.-")

    @objc func get(_ call: CAPPluginCall) {
        let stamped = Bundle.main.object(forInfoDictionaryKey: "NomivaleChannel") as? String ?? ""
        let channel = String(stamped.unicodeScalars.filter { NomivaleChannelPlugin.allowed.contains($0) })
        call.resolve(["channel": channel])
    }
}
