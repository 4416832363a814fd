import { PAYMENT_PLUGIN_NAME, type BayOrder, type BayResult, type PaymentComponent } from './definitions.ts'

/** What the native shell's bridge puts on the page: its registered plugins by name. */
interface NativeBridge {
  isNativePlatform?(): boolean
  Plugins?: Record<string, unknown>
}

/** The plugin as the bridge exposes it: one call that answers when the payment is done. */
interface BayPlugin {
  toBay(order: BayOrder): Promise<BayResult>
}

function isBayPlugin(p: unknown): p is BayPlugin {
  return typeof (p as BayPlugin | undefined)?.toBay === 'function'
}

/**
 * The payment component of the native shell, when the app runs inside one that registered it;
 * undefined in a plain browser. A rejected call is reported as a failure, never left hanging.
 */
export function nativePaymentComponent(bridge: NativeBridge | undefined): PaymentComponent | undefined {
  if (!bridge?.isNativePlatform?.()) return undefined
  const plugin = bridge.Plugins?.[PAYMENT_PLUGIN_NAME]
  if (!isBayPlugin(plugin)) return undefined
  return {
    toBay(order, callback) {
      plugin.toBay(order).then(callback, (e: unknown) => callback({ code: -1, message: String(e) }))
    },
  }
}
