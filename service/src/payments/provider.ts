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
  createPayment(db: DbOrTx, order: OrderRow, paytype: PayType): Promise<string>
  /** checks that a notification is genuine and says what it paid; null when it is not */
  verifyNotification(db: DbOrTx, notification: Record<string, unknown>): Promise<VerifiedPayment | null>
  /**
   * Gives back the payment kept on an order due for refund (its `provider_ref`, `amount_fen`);
   * true once the provider has taken the refund. A provider without it is refunded by hand,
   * from the operator page.
   */
  refund?(db: DbOrTx, order: OrderRow): Promise<boolean>
}
