import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DEV_PROVIDER } from '../payments/dev-provider.ts'
import { providerNamed } from '../payments/index.ts'
import type { PaymentProvider } from '../payments/provider.ts'
import { refundPayment } from '../payments/refunds.ts'
import { PAID, REFUND_DUE } from '../repositories/orders.ts'
import { operatorOrders } from '../repositories/operator-orders.ts'
import { ordersPage, refundsPage } from './orders-page.ts'

/** What the operator's pages share: the session, the guard of every change, and the page reply. */
export interface OperatorDoor {
  session(req: FastifyRequest): Promise<string | undefined>
  /** the session of a change with its form token; answers for itself and gives none when they fail */
  guarded(req: FastifyRequest, reply: FastifyReply): Promise<string | undefined>
  csrf(session: string): string
  html(reply: FastifyReply, body: string, status?: number): FastifyReply
  loginPage(): string
}

/** only these fixed texts are ever shown after a refund */
const NOTICES: Record<string, string> = {
  reason: '请填写退款原因（80字以内）',
  stale: '该订单不是已支付状态，不能退款',
  provider: '该订单的支付渠道未配置，无法原路退款',
  done: '已退款',
  processing: '退款已提交，渠道处理中',
  failed: '退款失败，原因见退款记录',
}

/** the development provider took no money, so giving it back is only a record */
const devRefunds: Pick<PaymentProvider, 'name' | 'refund'> = { name: DEV_PROVIDER, refund: async () => ({ state: 'done', ref: 'dev-refund' }) }

/** The operator's order search and refunds: every refund is a POST with the form token, kept with its reason. */
export async function operatorOrderRoutes(app: FastifyInstance, { door }: { door: OperatorDoor }) {
  const queries = operatorOrders(app.db)
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>

  app.get('/operator/orders', async (req, reply) => {
    const s = await door.session(req)
    if (!s) return door.html(reply, door.loginPage())
    const text = (q(req).q ?? '').trim().slice(0, 32)
    const rows = text ? await queries.search(text) : null
    return door.html(reply, ordersPage(rows, { csrf: door.csrf(s), q: text, notice: NOTICES[q(req).notice ?? ''] }))
  })

  app.get('/operator/refunds', async (req, reply) => {
    const s = await door.session(req)
    if (!s) return door.html(reply, door.loginPage())
    return door.html(reply, refundsPage(await queries.refunds(), { csrf: door.csrf(s) }))
  })

  app.post<{ Params: { id: string } }>('/operator/orders/:id/refund', async (req, reply) => {
    if (!(await door.guarded(req, reply))) return reply
    const id = /^\d{1,16}$/.test(req.params.id) ? Number(req.params.id) : NaN
    const order = Number.isSafeInteger(id) ? await queries.byId(id) : undefined
    if (!order) return door.html(reply, '<p>没有这个订单</p>', 404)
    const to = (notice: string) =>
      reply
        .code(303)
        .header('location', `/operator/orders?q=${encodeURIComponent(order.orderno)}&notice=${notice}`)
        .send()
    const field = (name: string) => {
      const v = (req.body as Record<string, unknown> | undefined)?.[name]
      return typeof v === 'string' ? v.trim() : ''
    }
    const reason = field('reason')
    if (!reason || reason.length > 80) return to('reason')
    // a genuine payment that settled nothing (another amount than the order's) is given back by its reference
    const stray = field('paid_ref') ? await queries.strayPayment(order.id, field('provider'), field('paid_ref')) : undefined
    if (field('paid_ref') && !stray) return to('stale')
    const paid =
      stray ??
      (order.status === PAID || order.status === REFUND_DUE
        ? { provider: order.provider, paidRef: order.provider_ref, amountFen: order.amount_fen }
        : undefined)
    if (!paid?.paidRef) return to('stale')
    const provider = paid.provider === DEV_PROVIDER ? devRefunds : providerNamed(app.config, app.log, paid.provider)
    if (!provider) return to('provider')
    const r = await refundPayment(app.db, provider, order, { paidRef: paid.paidRef, amountFen: paid.amountFen, reason, requestedBy: 'operator' })
    req.log.info({ order: order.id, refund: r.id, state: r.state }, 'operator refund')
    return to(r.state)
  })
}
