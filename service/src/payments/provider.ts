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
  /** starts a payment of the order's amount; returns the hand-off value the payment page is opened with */
  createPayment(db: DbOrTx, order: OrderRow, paytype: PayType): Promise<string>
  /** checks that a notification is genuine and says what it paid; null when it is not */
  verifyNotification(db: DbOrTx, notification: Record<string, unknown>): Promise<VerifiedPayment | null>
}
