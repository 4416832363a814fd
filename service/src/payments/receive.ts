import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/database.ts'
import { ordersRepository } from '../repositories/orders.ts'
import type { ProviderVerdict } from './provider-kit.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import type { PaymentProvider } from './provider.ts'
import { refundDue, refundPayment } from './refunds.ts'
import { settleOrder } from './settle.ts'

/** A refused notification's reason, or that the provider may stop sending it. */
export type Received = { accepted: true } | { accepted: false; reason: string }

/**
 * What a real provider said about a payment (its notification, or our query), settled once
 * through the one settling step and kept with its outcome. A payment that cannot settle its
 * order (what it buys was bought meanwhile, its booking was cancelled, or it is a second payment
 * of the order) is taken, so the provider stops sending it, and given back.
 */
export async function receivePayment(
  db: Db,
  provider: PaymentProvider,
  verdict: ProviderVerdict,
  log: FastifyBaseLogger,
  via = 'notify',
): Promise<Received> {
  const payments = paymentsRepository(db)
  const note = (n: { order_id?: number; provider_ref?: string; amount_fen?: number; outcome: string }) =>
    payments.notified({
      provider: provider.name,
      order_id: n.order_id ?? null,
      provider_ref: n.provider_ref ?? null,
      amount_fen: n.amount_fen ?? null,
      outcome: `${via}: ${n.outcome}`,
    })
  if ('refused' in verdict) {
    await note({ order_id: verdict.orderId, provider_ref: verdict.ref, amount_fen: verdict.amountFen, outcome: verdict.refused })
    log.warn({ provider: provider.name, order: verdict.orderId, reason: verdict.refused }, 'payment notification refused')
    return { accepted: false, reason: verdict.refused }
  }
  const paid = verdict.paid
  const result = await settleOrder(db, { ...paid, provider: provider.name, takesMoney: true })
  const order = await ordersRepository(db).byId(paid.orderId)
  const duplicate = result === 'already' && order && (order.provider !== provider.name || order.provider_ref !== paid.ref)
  const outcome = duplicate ? 'paid twice, refunded' : typeof result === 'string' ? result : result.refused
  await note({ order_id: paid.orderId, provider_ref: paid.ref, amount_fen: paid.amountFen, outcome })
  if (duplicate && order) {
    const r = await refundPayment(db, provider, order, {
      paidRef: paid.ref,
      amountFen: paid.amountFen,
      reason: '重复支付退款',
      requestedBy: 'service',
    })
    log.warn({ order: order.id, provider: provider.name, refund: r.state }, 'an order paid twice: the second payment is refunded')
    return { accepted: true }
  }
  // the money is kept on an order that may no longer be paid, and given back
  if (result === 'refund') await refundDue(db, provider, paid.orderId, log)
  if (result === 'settled' || result === 'already' || result === 'refund') return { accepted: true }
  log.warn({ provider: provider.name, order: paid.orderId, result }, 'payment not settled')
  return { accepted: false, reason: outcome }
}
