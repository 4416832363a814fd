/** What the cashier hands to the native payment component: five texts. */
export interface BayOrder {
  /** the login token; the component talks to the service as the user */
  ucode: string
  /** the sales-channel code */
  channel: string
  /** the order to pay, after the add-on was confirmed */
  orderid: string
  /** the service's base URL */
  host: string
  /** the order number; empty for orders the cashier did not create */
  orderno: string
}

/**
 * How the component ended. `code`, taken as a number: 0 paid, 1 cancelled by the user,
 * 2 not known yet (the cashier polls the order status), anything else failed.
 */
export interface BayResult {
  code: number | string
  [key: string]: unknown
}

/** The native payment component. It carries out the purchase with the service itself. */
export interface PaymentComponent {
  /** starts the payment; `callback` runs once, when the component is done */
  toBay(order: BayOrder, callback: (result: BayResult) => void): void
}

/** the name the native plugin is registered under */
export const PAYMENT_PLUGIN_NAME = 'vorrel-bay'

export const BAY_PAID = 0
export const BAY_CANCELLED = 1
export const BAY_PENDING = 2
/** what the browser stand-in answers when the service refused to settle */
export const BAY_FAILED = 3
/** what the native component answers while no operator's payment SDK is wired into it */
export const BAY_NOT_CONFIGURED = 4
