import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { sha256 } from '../lib/tokens.ts'
import { inlineBlocks } from '../plugins/security-headers.ts'
import { fail, ok } from '../lib/reply.ts'
import { DEV_PROVIDER, devPaymentProvider, openPayment } from '../payments/dev-provider.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import { applyNotification } from '../payments/settle.ts'
import { toYuan } from '../pricing/money.ts'
import { ordersRepository, PAID } from '../repositories/orders.ts'
import { realProviders } from '../payments/index.ts'
import { providerPageRoutes } from './provider-routes.ts'

const page = readFileSync(new URL('./page.html', import.meta.url), 'utf8')
const tokenBody = {
  body: { type: 'object', properties: { t: { type: 'string', maxLength: 64 } }, required: ['t'] },
}

/**
 * The payment page the app opens on Android, and the calls it makes: a real provider's payment
 * is handed off to the provider and asked after on return; the development one is confirmed
 * on the page itself. With neither set up none of it exists and every path here is a 404.
 */
export async function webpayRoutes(app: FastifyInstance) {
  const { alipay, wechatPay } = realProviders(app.config, app.log)
  if (!app.config.devPayments && !alipay && !wechatPay) return
  const db = app.db
  // only the app may frame the page; its own inline script and style are let through by their hashes
  const { scripts, styles } = inlineBlocks(page)
  app.pagePolicy('/webpay', {
    'default-src': ["'none'"],
    'script-src': scripts,
    'style-src': styles,
    'img-src': ["'self'", 'data:'],
    'connect-src': ["'self'"],
    'frame-ancestors': ["'self'", new URL(app.config.publicBaseUrl).origin],
  })
  app.get('/webpay', (_req, reply) => reply.redirect('/webpay/'))
  app.get('/webpay/', (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page))
  if (alipay || wechatPay) await app.register(providerPageRoutes)

  if (!app.config.devPayments) return
  app.log.warn('[DEV PAYMENTS] development payments are on: /webpay/ settles orders without taking money (DEV_PAYMENTS=off to switch off)')
  const provider = devPaymentProvider(app.log)

  /** the payment behind a token, open or not, with its order */
  async function paymentOf(token: string) {
    const p = await paymentsRepository(db).byToken(sha256(token))
    if (!p || p.provider !== DEV_PROVIDER) return undefined
    const order = await ordersRepository(db).byId(p.order_id)
    return order && { payment: p, order }
  }

  app.post('/webpay/api/order', { schema: tokenBody }, async (req) => {
    const { t } = req.body as { t: string }
    const found = await paymentOf(t)
    if (!found) return fail('支付信息无效')
    const { payment, order } = found
    const open = !!(await openPayment(db, t))
    return ok({
      orderno: order.orderno,
      title: order.with_pack ? `${order.title}+美名包` : order.title,
      // the page shows what this payment takes, fixed when it began
      amount: toYuan(payment.amount_fen).toFixed(2),
      paytype: payment.paytype,
      status: order.status,
      open,
    })
  })

  app.post('/webpay/api/confirm', { schema: tokenBody }, async (req) => {
    const { t } = req.body as { t: string }
    const result = await applyNotification(db, provider, { t }, req.log)
    if (typeof result === 'object') return fail(result.refused)
    if (result === 'settled' || result === 'already') return ok({ state: true })
    if (result === 'mismatch') return fail('订单金额已变更，请返回重新支付')
    // a second tap after the order was paid closed this payment: still a success for the page
    const found = await paymentOf(t)
    if (found?.order.status === PAID) return ok({ state: true })
    return fail('支付链接已失效，请返回重新发起支付')
  })
}
