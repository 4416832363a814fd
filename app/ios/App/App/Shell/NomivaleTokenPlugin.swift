import Capacitor
import Foundation
import Security

/// The login token in the Keychain as an item of this device only: it is left out of backups and of
/// a move to another phone, where the user simply logs in again. The calls are those of the secure
/// storage plugin the app uses on Android, so one JavaScript side serves both.
@objc(NomivaleTokenPlugin)
public class NomivaleTokenPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NomivaleTokenPlugin"
    public let jsName = "NomivaleToken"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise)
    ]

    private static let service = "nomivale.token"

    private func item(_ key: String) -> [String: Any] {
        return [
            kSecClass as String: kSecClassGenericPassword,
            kSecAttrService as String: NomivaleTokenPlugin.service,
            kSecAttrAccount as String: key
        ]
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("a key is required")
            return
        }
        var query = item(key)
        query[kSecReturnData as String] = true
        query[kSecMatchLimit as String] = kSecMatchLimitOne
        var found: CFTypeRef?
        let status = SecItemCopyMatching(query as CFDictionary, &found)
        guard status == errSecSuccess, let data = found as? Data, let value = String(data: data, encoding: .utf8) else {
            call.reject("Item with given key does not exist")
            return
        }
        call.resolve(["value": value])
    }

    @objc func set(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value") else {
            call.reject("a key and a value are required")
            return
        }
        SecItemDelete(item(key) as CFDictionary)
        var attributes = item(key)
        attributes[kSecValueData as String] = Data(value.utf8)
        attributes[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly
        let status = SecItemAdd(attributes as CFDictionary, nil)
        if status == errSecSuccess {
            call.resolve(["value": true])
        } else {
            call.reject("the Keychain refused the token (\(status))")
        }
    }

    @objc func remove(_ call: CAPPluginCall) {
        guard let key = call.getString("key") else {
            call.reject("a key is required")
            return
        }
        let status = SecItemDelete(item(key) as CFDictionary)
        if status == errSecSuccess || status == errSecItemNotFound {
            call.resolve(["value": true])
        } else {
            call.reject("the Keychain did not remove the token (\(status))")
        }
    }
}
