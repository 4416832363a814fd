import type { PaymentComponent } from './definitions.ts'

/**
 * The browser stands in for the native component with a sheet of its own, which asks the
 * service's development payment provider to settle the order. Loaded only when used.
 */
export const webPaymentComponent: PaymentComponent = {
  toBay(order, callback) {
    void import('./web-sheet-mount.ts').then((m) => m.openWebSheet(order, callback))
  },
}
