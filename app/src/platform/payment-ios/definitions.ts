/** What the cashier hands to the native payment component on iOS. */
export interface NativePayRequest {
  /** the service base URL */
  host: string
  orderid: string | number
  ucode: string
  channel: string
  [key: string]: string | number
}

/** The component answers with a code: 0 paid, 1 cancelled, 2 pending (poll the order status). */
export interface NativePayResult {
  code: number
  [key: string]: unknown
}

export interface NativePayment {
  pay(req: NativePayRequest): Promise<NativePayResult>
}

/** the name the native plugin is registered under */
export const NATIVE_PAYMENT_PLUGIN = 'vorrel-bay'
