import type { BayOrder, BayResult, PaymentComponent } from './definitions.ts'

/** The plugin as the bridge exposes it: one call that answers when the payment is done. */
export interface BayPlugin {
  toBay(order: BayOrder): Promise<BayResult>
}

function isBayPlugin(p: unknown): p is BayPlugin {
  return typeof (p as BayPlugin | undefined)?.toBay === 'function'
}

/**
 * The payment component of the iOS shell, over its "vorrel-bay" plugin; undefined without one.
 * A rejected call is reported as a failure, never left hanging.
 */
export function nativePaymentComponent(plugin: unknown): PaymentComponent | undefined {
  if (!isBayPlugin(plugin)) return undefined
  return {
    toBay(order, callback) {
      plugin.toBay(order).then(callback, (e: unknown) => callback({ code: -1, message: String(e) }))
    },
  }
}
