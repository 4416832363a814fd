import { order as api } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { DEV_PROVIDER } from '../payments/dev-provider.ts'
import { payableOrder } from '../payments/payable.ts'
import { settleOrder } from '../payments/settle.ts'
import { ordersRepository, PAID } from '../repositories/orders.ts'

/**
 * DEVELOPMENT ONLY: what the browser build's stand-in for the native payment component calls.
 * The user's pick decides: "paid" settles the user's own order now, "pending" a few seconds
 * later (so the cashier's polling sees it), "cancel" not at all. Refused when development
 * payments are off.
 */
export async function devStandInRoutes(app: FastifyInstance) {
  const pending = new Set<NodeJS.Timeout>()
  app.addHook('onClose', async () => pending.forEach(clearTimeout))
  const orders = ordersRepository(app.db)

  defineRoute(app, api.devSettle, { orderid: f.id(), result: f.str({ pattern: '^(paid|pending|cancel)$', max: 10 }) }, async ({ body, user }) => {
    if (!app.config.devPayments) return fail('开发环境支付未开启')
    const mine = await orders.ofUser(body.orderid, user.id)
    if (!mine) return fail('订单不存在')
    if (mine.status === PAID || body.result === 'cancel') return ok({ status: mine.status })
    // the same rule as the cashier's, and the amount is the order's own as it stands now
    const o = await payableOrder(app.db, user.id, mine.id)
    if (typeof o === 'string') {
      // paid meanwhile, by another confirmation: as good as this one
      const now = await orders.byId(mine.id)
      return now?.status === PAID ? ok({ status: PAID }) : fail(o)
    }
    const settle = () =>
      settleOrder(app.db, { orderId: o.id, amountFen: o.amount_fen, ref: `dev-standin-${o.id}`, provider: DEV_PROVIDER, takesMoney: false })
    if (body.result === 'paid') {
      const result = await settle()
      if (typeof result === 'object') return fail(result.refused)
      app.log.warn({ order: o.id }, '[DEV PAYMENTS] order settled by the payment stand-in; no money is taken')
      return ok({ status: (await orders.byId(o.id))?.status ?? o.status })
    }
    app.log.warn({ order: o.id }, '[DEV PAYMENTS] the payment stand-in settles this order shortly; no money is taken')
    const timer = setTimeout(() => {
      pending.delete(timer)
      settle().catch((err) => app.log.error(err))
    }, app.config.devPaymentDelayMs)
    pending.add(timer)
    return ok({ status: o.status })
  })
}
