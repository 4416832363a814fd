import type { FastifyBaseLogger } from 'fastify'
import { grantUnlocks } from '../access/index.ts'
import type { Db } from '../db/database.ts'
import { takeTurn } from '../db/turns.ts'
import { ordersSettled, paymentNotificationsRefused } from '../metrics/counters.ts'
import { ordersRepository, PAID, REFUND_DUE, REFUNDED } from '../repositories/orders.ts'
import { settleQuote } from './payable.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import { isRefusal, type Refusal } from '../pricing/product.ts'
import { grantsOf } from './products.ts'
import type { PaymentProvider, VerifiedPayment } from './provider.ts'
import { refundDue } from './refunds.ts'

/**
 * 'refund': the money was taken but the order may no longer be paid, so it is due for refund;
 * a refusal: the same without money taken, and nothing changed.
 */
export type SettleResult = 'settled' | 'already' | 'mismatch' | 'missing' | 'refund' | Refusal

export interface SettlingPayment extends VerifiedPayment {
  provider: string
  /** whether money was taken; unless said otherwise it was, and a payment that cannot settle is kept for refund */
  takesMoney?: boolean
}

/**
 * Marks an order paid and unlocks what it bought, in one transaction, once. Settlements of one
 * user take turns, across copies too, and each looks again at whether the order may be paid
 * (what it buys, or part of it, may have been bought by another order meanwhile); the conditional update lets
 * exactly one of any number of confirmations through, the others find it paid. A payment of
 * another amount than the order's (say, the add-on changed after the payment began) settles nothing.
 */
export async function settleOrder(db: Db, by: SettlingPayment, now = new Date()): Promise<SettleResult> {
  const result = await db.transaction().execute(async (tx): Promise<SettleResult> => {
    const orders = ordersRepository(tx)
    const first = await orders.byId(by.orderId)
    if (!first) return 'missing'
    await takeTurn(tx, `settle:${first.user_id}`)
    // read again: the order may have been settled while this waited its turn
    const order = (await orders.byId(first.id)) ?? first
    if (order.status === PAID || order.status === REFUND_DUE || order.status === REFUNDED) return 'already'
    const payments = paymentsRepository(tx)
    const quote = await settleQuote(tx, order)
    if (isRefusal(quote)) {
      if (by.takesMoney === false) return quote
      await orders.markRefundDue(order.id, { amount_fen: by.amountFen, provider: by.provider, provider_ref: by.ref, paid_at: now.toISOString() })
      await payments.closeAll(order.id, now.getTime())
      return 'refund'
    }
    const won = await orders.markPaid(order.id, { amount_fen: by.amountFen, provider: by.provider, provider_ref: by.ref, paid_at: now.toISOString() })
    if (!won) return 'mismatch'
    for (const g of grantsOf(order)) await grantUnlocks(tx, order.user_id, g, order.id)
    await payments.closeAll(order.id, now.getTime())
    return 'settled'
  })
  if (result === 'settled') ordersSettled.inc()
  return result
}

/** A provider's notification: believed only once the provider has verified it. */
export async function applyNotification(
  db: Db,
  provider: PaymentProvider,
  notification: Record<string, unknown>,
  log: FastifyBaseLogger,
): Promise<SettleResult | 'unverified'> {
  const paid = await provider.verifyNotification(db, notification)
  if (!paid) {
    paymentNotificationsRefused.inc({ reason: 'unverified' })
    return 'unverified'
  }
  const result = await settleOrder(db, { ...paid, provider: provider.name, takesMoney: provider.takesMoney })
  if (result === 'mismatch' || result === 'missing') paymentNotificationsRefused.inc({ reason: result })
  if (result === 'mismatch') log.warn({ order: paid.orderId, paid: paid.amountFen }, 'payment amount differs from the order; not settled')
  if (result === 'refund') {
    log.warn({ order: paid.orderId, paid: paid.amountFen }, 'payment came for an order that may no longer be paid; due for refund')
    // given back through the provider when it can; otherwise the order waits on the operator page
    await refundDue(db, provider, paid.orderId, log)
  }
  return result
}
