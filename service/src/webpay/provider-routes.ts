import type { FastifyInstance } from 'fastify'
import { sha256 } from '../lib/tokens.ts'
import { fail, ok } from '../lib/reply.ts'
import { askProvider } from '../payments/check.ts'
import { providerNamed } from '../payments/index.ts'
import { orderSubject } from '../payments/provider-kit.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import { toYuan } from '../pricing/money.ts'
import { ordersRepository, UNPAID } from '../repositories/orders.ts'

const body = {
  body: {
    type: 'object',
    properties: { t: { type: 'string', maxLength: 64 }, url: { type: 'string', maxLength: 8192 } },
    required: ['t'],
  },
}

/**
 * What the payment page asks for a real provider's payment, by the token in the address the
 * provider sends the parent back to: the order before handing off, and how it stands on return.
 */
export async function providerPageRoutes(app: FastifyInstance) {
  const db = app.db

  async function found(token: string) {
    if (!/^[0-9a-f]{32}$/.test(token)) return undefined
    const payment = await paymentsRepository(db).byToken(sha256(token))
    const provider = payment && providerNamed(app.config, app.log, payment.provider)
    const order = provider && (await ordersRepository(db).byId(payment.order_id))
    return order && { payment, provider, order }
  }
  const shown = (f: NonNullable<Awaited<ReturnType<typeof found>>>) => ({
    orderno: f.order.orderno,
    title: orderSubject(f.order),
    amount: toYuan(f.payment.amount_fen).toFixed(2),
    paytype: f.payment.paytype,
    status: f.order.status,
  })

  // the page opens the provider's address only when it is the one this payment was given
  app.post('/webpay/api/handoff', { schema: body }, async (req) => {
    const { t, url } = req.body as { t: string; url?: string }
    const f = await found(t)
    if (!f || !url || f.payment.handoff_hash !== sha256(url)) return fail('支付信息无效')
    return ok({ ...shown(f), open: f.payment.closed_at === null && f.payment.expires_at > Date.now() })
  })

  // back from the provider: an order still unpaid is asked after before the page says anything
  app.post('/webpay/api/return', { schema: body }, async (req) => {
    const { t } = req.body as { t: string }
    const f = await found(t)
    if (!f) return fail('支付信息无效')
    if (f.order.status === UNPAID && (await askProvider(app, f.provider, f.order))) {
      const order = await ordersRepository(db).byId(f.order.id)
      return ok(shown({ ...f, order: order ?? f.order }))
    }
    return ok(shown(f))
  })
}
