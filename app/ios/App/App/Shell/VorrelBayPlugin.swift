import Capacitor
import Foundation

/// The payment component the cashier hands an iOS order to ("vorrel-bay" to the web layer).
/// It carries out the purchase with the service itself, as the user, through the host it is given.
/// Until an operator's payment SDK is wired in here, every order is answered with "not configured",
/// which the cashier shows as a failed payment; nothing here ever reports a payment as made.
@objc(VorrelBayPlugin)
public class VorrelBayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VorrelBayPlugin"
    public let jsName = "vorrel-bay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "toBay", returnType: CAPPluginReturnPromise)
    ]

    /// The codes the cashier knows: 0 paid, 1 cancelled, 2 not known yet; anything else is a failure.
    enum Code: Int {
        case notConfigured = 4
    }

    @objc func toBay(_ call: CAPPluginCall) {
        // the five texts of the order; the token is never logged
        guard let orderid = call.getString("orderid"), !orderid.isEmpty,
              let host = call.getString("host"), let hostURL = URL(string: host), hostURL.scheme == "https" || hostURL.scheme == "http",
              call.getString("ucode") != nil, call.getString("channel") != nil
        else {
            call.reject("订单信息不完整，无法支付", "invalid_order")
            return
        }
        call.resolve([
            "code": Code.notConfigured.rawValue,
            "reason": "not_configured",
            "message": "支付组件尚未配置",
        ])
    }
}
