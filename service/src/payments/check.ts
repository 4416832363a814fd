import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/database.ts'
import { ordersRepository } from '../repositories/orders.ts'
import { providerNamed, realProviders } from './index.ts'
import { PROVIDER_PAYMENT_TTL_MS } from './open-payment.ts'
import { PaymentError, type PaymentProvider } from './provider.ts'
import { receivePayment } from './receive.ts'
import { refundChanged } from './refunds.ts'
import type { OrderRow } from '../repositories/orders.ts'
import { refundsRepository } from '../repositories/refunds.ts'

/** payments begun this long ago are still asked after: their time to pay, and a margin for late notice */
const LOOK_BACK_MS = PROVIDER_PAYMENT_TTL_MS + 2 * 3_600_000

/**
 * Asks the provider how an unpaid order stands, and settles it when the provider says it was
 * paid: for a parent back from paying before the notification came, or one that never came.
 * True when the order is now paid.
 */
export async function askProvider(app: FastifyInstance, provider: PaymentProvider, order: OrderRow): Promise<boolean> {
  if (!provider.queryPayment) return false
  let paid
  try {
    paid = await provider.queryPayment(order)
  } catch (e) {
    if (!(e instanceof PaymentError)) throw e
    app.log.warn({ order: order.id, provider: provider.name, err: e.message }, 'order query failed')
    return false
  }
  if (!paid) return false
  const got = await receivePayment(app.db, provider, { paid }, app.log, 'query')
  return got.accepted
}

/** One round of the check: recent unpaid orders of every real provider, then refunds still under way. */
export async function checkPayments(app: FastifyInstance, now = Date.now()) {
  const db: Db = app.db
  for (const provider of Object.values(realProviders(app.config, app.log))) {
    if (!provider) continue
    for (const order of await ordersRepository(db).unpaidWithPaymentSince(provider.name, now - LOOK_BACK_MS)) await askProvider(app, provider, order)
  }
  for (const r of await refundsRepository(db).processing()) {
    const provider = providerNamed(app.config, app.log, r.provider)
    const order = await ordersRepository(db).byId(r.order_id)
    if (!provider?.refundStatus || !order) continue
    try {
      const s = await provider.refundStatus(order, r.refund_no)
      await refundChanged(db, r.id, s === 'failed' ? { state: 'failed', error: '退款未成功' } : s)
    } catch (e) {
      if (!(e instanceof PaymentError)) throw e
    }
  }
}

/** Runs the check every PAYMENT_CHECK_INTERVAL_MS while a real provider is set up; each copy of the service may. */
export function startPaymentChecks(app: FastifyInstance) {
  const { alipay, wechatPay } = realProviders(app.config, app.log)
  if ((!alipay && !wechatPay) || app.config.paymentCheckIntervalMs <= 0) return
  let running = false
  const timer = setInterval(() => {
    if (running) return
    running = true
    checkPayments(app)
      .catch((e) => app.log.error(e, 'payment check failed'))
      .finally(() => (running = false))
  }, app.config.paymentCheckIntervalMs)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
