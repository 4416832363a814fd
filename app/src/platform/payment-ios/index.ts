import { swappable } from '../swappable.ts'
import { webPaymentComponent } from './web.ts'
export * from './definitions.ts'

/** "vorrel-bay" of the iOS shell on a phone; the development sheet in a browser */
const slot = swappable(webPaymentComponent)
export const paymentComponent = slot.api
export const setNativePaymentComponent = slot.replace
