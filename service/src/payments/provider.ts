import type { DbOrTx } from '../db/database.ts'
import type { OrderRow } from '../repositories/orders.ts'

/** 1 WeChat Pay, 2 Alipay */
export type PayType = 1 | 2

/** A payment that a provider's notification proved: which order, how much was paid, the provider's reference. */
export interface VerifiedPayment {
  orderId: number
  amountFen: number
  ref: string
}

/** What a payment is started with besides the order: the parent's address, which some providers want. */
export interface PaymentContext {
  clientIp: string
}

/** A refund as the provider took it: finished, or still under way; `ref` is the provider's reference. */
export interface RefundOutcome {
  state: 'done' | 'processing'
  ref: string
}

/** A provider's refusal or failure; the message is fit to show the user. */
export class PaymentError extends Error {}

/** One way of taking money. Orders are settled only from what a provider verified. */
export interface PaymentProvider {
  readonly name: string
  /**
   * Whether the money is taken by the time the provider's notification comes. Then a payment for
   * an order that may no longer be paid is kept and the order is due for refund; without money
   * taken (the development provider) the payment is simply refused.
   */
  readonly takesMoney: boolean
  /** starts a payment of the order's amount; returns the hand-off value the payment page is opened with */
  createPayment(db: DbOrTx, order: OrderRow, paytype: PayType, ctx?: PaymentContext): Promise<string>
  /** checks that a notification is genuine and says what it paid; null when it is not */
  verifyNotification(db: DbOrTx, notification: Record<string, unknown>): Promise<VerifiedPayment | null>
  /** asks the provider whether the order was paid, for a notification that may not have come; null while unpaid */
  queryPayment?(order: OrderRow): Promise<VerifiedPayment | null>
  /** gives money of a paid order back; the same refund number again is the same refund */
  refund?(order: OrderRow, r: { refundNo: string; amountFen: number; reason: string }): Promise<RefundOutcome>
  /** how a refund still under way stands now */
  refundStatus?(order: OrderRow, refundNo: string): Promise<RefundOutcome | 'failed'>
}
