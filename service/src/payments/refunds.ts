import { randomInt } from 'node:crypto'
import { markChanged } from '../db/moment-cache.ts'
import type { FastifyBaseLogger } from 'fastify'
import { revokeUnlocksOf } from '../access/index.ts'
import type { Db } from '../db/database.ts'
import { ordersRepository, PAID, REFUND_DUE, type OrderRow } from '../repositories/orders.ts'
import { refundsRepository, type RefundChange, type RefundRow } from '../repositories/refunds.ts'
import { PaymentError, type PaymentProvider } from './provider.ts'

/** "RF" + the order's number's time and a random tail: 28 characters, within both providers' limits */
const newRefundNo = (orderno: string) => `RF${orderno.slice(2, 16)}${String(randomInt(0, 1e12)).padStart(12, '0')}`

/** Keeps what became of a refund; one done refunds its order. */
export async function refundChanged(db: Db, id: number, o: RefundChange, now = Date.now()) {
  await refundsRepository(db).change(id, o, now)
  if (o.state === 'done') await orderRefunded(db, id, now)
}

/**
 * The order whose own payment a refund gave back is refunded ("已退款"): one due for refund
 * simply is; a paid one refunded by hand also loses what it unlocked, as it is no longer bought.
 * A second payment given back (the parent paid twice) leaves its order as it is.
 */
async function orderRefunded(db: Db, refundId: number, now: number) {
  await db.transaction().execute(async (tx) => {
    const refund = await refundsRepository(tx).byId(refundId)
    const orders = ordersRepository(tx)
    const order = await orders.byId(refund.order_id)
    if (!order || order.provider !== refund.provider || order.provider_ref !== refund.paid_ref) return
    if (order.status !== PAID && order.status !== REFUND_DUE) return
    await orders.markRefundedFrom(order.id, order.status, new Date(now))
    if (order.status === PAID) {
      markChanged(order.target_id)
      await revokeUnlocksOf(tx, order.id)
    }
  })
}

/**
 * Gives one payment of an order back through the provider that took it. The refund is written
 * first under its own number, so that asking again (a retry, a second copy of the service)
 * sends the provider the same number and never refunds twice; a refusal is kept with its reason
 * and may be tried again.
 */
export async function refundPayment(
  db: Db,
  provider: Pick<PaymentProvider, 'name' | 'refund'>,
  order: OrderRow,
  r: { paidRef: string; amountFen: number; reason: string; requestedBy: string },
): Promise<RefundRow> {
  const refunds = refundsRepository(db)
  await refunds.add({
    order_id: order.id,
    provider: provider.name,
    paid_ref: r.paidRef,
    refund_no: newRefundNo(order.orderno),
    amount_fen: r.amountFen,
    reason: r.reason,
    requested_by: r.requestedBy,
    state: 'processing',
    created_at: Date.now(),
  })
  const row = (await refunds.ofPayment(provider.name, r.paidRef))!
  if (row.state === 'done') return row
  if (!provider.refund) {
    await refundChanged(db, row.id, { state: 'failed', error: '该支付方式不支持退款' })
  } else {
    try {
      await refundChanged(db, row.id, await provider.refund(order, { refundNo: row.refund_no, amountFen: row.amount_fen, reason: row.reason }))
    } catch (e) {
      // whatever went wrong, the refund is kept as failed, to be tried again from the operator page
      await refundChanged(db, row.id, { state: 'failed', error: e instanceof PaymentError ? e.message : '退款请求失败' })
    }
  }
  return (await refunds.ofPayment(provider.name, r.paidRef))!
}

/**
 * Gives back the payment kept on an order due for refund (its reference and amount), through the
 * provider that took it; a refusal leaves the order due, on the operator page.
 */
export async function refundDue(db: Db, provider: Pick<PaymentProvider, 'name' | 'refund'>, orderId: number, log: FastifyBaseLogger) {
  const order = await ordersRepository(db).byId(orderId)
  if (order?.status !== REFUND_DUE || !order.provider_ref) return
  const r = await refundPayment(db, provider, order, {
    paidRef: order.provider_ref,
    amountFen: order.amount_fen,
    reason: '订单已不能支付，原路退款',
    requestedBy: 'service',
  })
  log.warn({ order: order.id, provider: provider.name, refund: r.state }, 'a payment for an order that may no longer be paid is refunded')
}
