import { nativePaymentComponent } from './native.ts'
import { webPaymentComponent } from './web.ts'
export * from './definitions.ts'

/** "vorrel-bay" of the native shell on a phone; the development sheet in a browser */
export const paymentComponent =
  nativePaymentComponent((globalThis as { Capacitor?: Parameters<typeof nativePaymentComponent>[0] }).Capacitor) ??
  webPaymentComponent
