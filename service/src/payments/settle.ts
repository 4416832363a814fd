import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/database.ts'
import { ordersSettled, paymentNotificationsRefused } from '../metrics/counters.ts'
import { ordersRepository, PAID } from '../repositories/orders.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'
import { paymentsRepository } from './payments-repository.ts'
import { grantsOf } from './products.ts'
import type { PaymentProvider, VerifiedPayment } from './provider.ts'

export type SettleResult = 'settled' | 'already' | 'mismatch' | 'missing'

/**
 * Marks an order paid and unlocks what it bought, in one transaction, once: the conditional
 * update lets exactly one of any number of confirmations through, the others find it paid.
 * A payment of another amount than the order's (say, the add-on changed after the payment
 * began) settles nothing.
 */
export async function settleOrder(db: Db, by: VerifiedPayment & { provider: string }, now = new Date()): Promise<SettleResult> {
  const result = await db.transaction().execute(async (tx): Promise<SettleResult> => {
    const orders = ordersRepository(tx)
    const order = await orders.byId(by.orderId)
    if (!order) return 'missing'
    const won = await orders.markPaid(order.id, { amount_fen: by.amountFen, provider: by.provider, provider_ref: by.ref, paid_at: now.toISOString() })
    // read again: a confirmation that waited on the winner's lock read the order before it was paid
    if (!won) return (await orders.byId(order.id))?.status === PAID ? 'already' : 'mismatch'
    const unlocks = unlocksRepository(tx)
    for (const g of grantsOf(order)) await unlocks.grant(order.user_id, g.kind, g.targetId, g.items, order.id)
    await paymentsRepository(tx).closeAll(order.id, now.getTime())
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
  const result = await settleOrder(db, { ...paid, provider: provider.name })
  if (result === 'mismatch' || result === 'missing') paymentNotificationsRefused.inc({ reason: result })
  if (result === 'mismatch') log.warn({ order: paid.orderId, paid: paid.amountFen }, 'payment amount differs from the order; not settled')
  return result
}
