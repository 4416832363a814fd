import type { FastifyBaseLogger } from 'fastify'
import type { DbOrTx } from '../db/database.ts'
import { newToken, sha256 } from '../lib/tokens.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import type { PaymentProvider } from './provider.ts'

export const DEV_PROVIDER = 'development'
/** how long a payment page stays valid */
const PAYMENT_TTL_MS = 30 * 60_000

/**
 * DEVELOPMENT ONLY. Takes no money: the service's own payment page stands in for the
 * operator's, and its "pay" button is the notification. It is switched off with
 * DEV_PAYMENTS=off, and then nothing of it is served.
 */
export function devPaymentProvider(log: FastifyBaseLogger): PaymentProvider {
  return {
    name: DEV_PROVIDER,
    takesMoney: false,
    async createPayment(db, order, paytype) {
      const token = newToken()
      const now = Date.now()
      const payments = paymentsRepository(db)
      // a new payment page replaces older ones: the amount may have changed with the add-on
      await payments.closeAll(order.id, now)
      await payments.open({
        order_id: order.id,
        provider: DEV_PROVIDER,
        token_hash: sha256(token),
        paytype,
        amount_fen: order.amount_fen,
        created_at: now,
        expires_at: now + PAYMENT_TTL_MS,
      })
      log.warn({ order: order.id, amount_fen: order.amount_fen }, '[DEV PAYMENTS] payment page opened; no money is taken')
      // the hand-off value is a query of its own; the app percent-encodes it into the page address
      return `t=${token}&paytype=${paytype}`
    },
    async verifyNotification(db: DbOrTx, n) {
      const payment = await openPayment(db, n.t)
      if (!payment) return null
      log.warn({ order: payment.order_id }, '[DEV PAYMENTS] confirmed on the development payment page')
      return { orderId: payment.order_id, amountFen: payment.amount_fen, ref: `dev-${payment.id}` }
    },
  }
}

/** the development payment behind a hand-off token, while it is open and fresh */
export async function openPayment(db: DbOrTx, token: unknown) {
  if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) return undefined
  const p = await paymentsRepository(db).byToken(sha256(token))
  if (!p || p.provider !== DEV_PROVIDER || p.closed_at !== null || p.expires_at < Date.now()) return undefined
  return p
}
