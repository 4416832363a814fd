import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bookingsRepository } from '../repositories/bookings.ts'
import { ordersRepository } from '../repositories/orders.ts'
import { paymentsRepository } from '../repositories/payments.ts'
import { cookieOf, formToken, operatorEnabled, sameSecret, SESSION_COOKIE } from './auth.ts'
import { bookingsPage, loginPage } from './page.ts'
import { operatorOrderRoutes } from './orders-routes.ts'
import { operatorConsoleRoutes } from './console-routes.ts'
import { refundsSection } from './refunds-page.ts'
import { checkLogin, operatorSessions, SESSION_SECONDS } from './sessions.ts'

const PAGE_SIZE = 50
/** what an action's redirect may say; only these fixed texts are ever shown */
const NOTICES: Record<string, string> = {
  stale: '该预约的状态已变化，请看最新状态',
  refund: '该订单已不在待退款之列',
  paid: '已支付的预约不能取消',
  form: '页面已过期，请重试',
}

class Refused extends Error {}

/** "14:05" at UTC+8, where the naming house is */
const clock = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(11, 16)

/**
 * The naming house's page for master bookings, at /operator/. Off unless OPERATOR_TOKEN holds
 * at least 32 characters. The token is typed once into a login form (ten wrong ones an address
 * in 15 minutes, then none are looked at for a while); the session is kept in the store and
 * named by an HttpOnly SameSite=Strict cookie, and every state change is a POST carrying the
 * session's form token, so another site can neither read the list nor act on it.
 */
export async function operatorRoutes(app: FastifyInstance) {
  const token = app.config.operatorToken
  if (!operatorEnabled(token)) {
    if (token) app.log.warn('OPERATOR_TOKEN is shorter than 32 characters; the operator page stays off')
    return
  }
  const db = app.db
  const sessions = operatorSessions(db, token)

  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      // the security policy, nosniff and referrer policy come from the service's headers plugin
      .header('x-frame-options', 'DENY')
      .send(body)

  const session = async (req: FastifyRequest) => {
    const value = cookieOf(req.headers.cookie, SESSION_COOKIE)
    return (await sessions.valid(value)) ? value : undefined
  }
  const field = (req: FastifyRequest, name: string) => {
    const v = (req.body as Record<string, unknown> | undefined)?.[name]
    return typeof v === 'string' ? v : ''
  }
  const cookie = (req: FastifyRequest, value: string, maxAge: number) =>
    `${SESSION_COOKIE}=${value}; Path=/operator/; HttpOnly; SameSite=Strict; Max-Age=${maxAge}${req.protocol === 'https' ? '; Secure' : ''}`
  const back = (reply: FastifyReply, notice?: keyof typeof NOTICES) =>
    reply
      .code(303)
      .header('location', `/operator/${notice ? `?notice=${notice}` : ''}`)
      .send()

  app.get('/operator', (_req, reply) => reply.code(301).header('location', '/operator/').send())

  app.get('/operator/', async (req, reply) => {
    const s = await session(req)
    if (!s) return html(reply, loginPage())
    const q = req.query as Record<string, string | undefined>
    const bookings = bookingsRepository(db)
    const total = await bookings.total()
    const pages = Math.max(1, Math.ceil(total / PAGE_SIZE))
    const page = Math.min(pages, Math.max(1, Number.parseInt(q.page ?? '1', 10) || 1))
    const rows = await bookings.page(page, PAGE_SIZE)
    const csrf = formToken(token, s)
    const refunds = refundsSection(await ordersRepository(db).refundsDue(), csrf)
    return html(reply, bookingsPage(rows, { csrf, page, pages, total, notice: NOTICES[q.notice ?? ''], refunds }))
  })

  app.post('/operator/login', async (req, reply) => {
    const checked = await checkLogin(db, req.ip, () => sameSecret(field(req, 'token'), token))
    if (typeof checked === 'number') {
      reply.header('retry-after', String(Math.max(1, Math.ceil((checked - Date.now()) / 1000))))
      return html(reply, loginPage(`登录失败次数过多，请于 ${clock(checked)} 后再试`), 429)
    }
    if (checked === 'wrong') return html(reply, loginPage('口令不正确'), 401)
    reply.header('set-cookie', cookie(req, await sessions.open(), SESSION_SECONDS))
    return back(reply)
  })

  /** the session and the form token of a state change; answers for itself when they fail */
  const guarded = async (req: FastifyRequest, reply: FastifyReply): Promise<string | undefined> => {
    const s = await session(req)
    if (!s) {
      void html(reply, loginPage('请先登录'), 401)
      return undefined
    }
    if (!sameSecret(field(req, 'csrf'), formToken(token, s))) {
      void back(reply, 'form')
      return undefined
    }
    return s
  }

  const door = { session, guarded, html, csrf: (s: string) => formToken(token, s), loginPage: () => loginPage() }
  await app.register(operatorOrderRoutes, { door })
  await app.register(operatorConsoleRoutes, { door })

  app.post('/operator/logout', async (req, reply) => {
    const s = await guarded(req, reply)
    if (!s) return reply
    await sessions.end(s)
    reply.header('set-cookie', cookie(req, '', 0))
    return back(reply)
  })

  app.post<{ Params: { id: string } }>('/operator/refunds/:id/done', async (req, reply) => {
    if (!(await guarded(req, reply))) return reply
    const id = /^\d{1,16}$/.test(req.params.id) ? Number(req.params.id) : NaN
    if (!Number.isSafeInteger(id)) return html(reply, '<p>没有这个操作</p>', 404)
    return (await ordersRepository(db).markRefunded(id, new Date())) ? back(reply) : back(reply, 'refund')
  })

  app.post<{ Params: { id: string; action: string } }>('/operator/bookings/:id/:action', async (req, reply) => {
    if (!(await guarded(req, reply))) return reply
    const id = /^\d{1,16}$/.test(req.params.id) ? Number(req.params.id) : NaN
    const action = req.params.action
    if (!Number.isSafeInteger(id) || (action !== 'confirm' && action !== 'cancel')) return html(reply, '<p>没有这个操作</p>', 404)
    const now = Date.now()
    try {
      await db.transaction().execute(async (tx) => {
        const bookings = bookingsRepository(tx)
        const booking = await bookings.byId(id)
        if (!booking) throw new Refused('stale')
        if (action === 'confirm') {
          if (!(await bookings.move(id, ['booked'], 'confirmed', now))) throw new Refused('stale')
          return
        }
        if (!(await bookings.move(id, ['booked', 'confirmed'], 'cancelled', now))) throw new Refused('stale')
        // a cancelled booking's order can never be paid, not even by a payment already under way
        if (!(await ordersRepository(tx).cancel(booking.order_id))) throw new Refused('paid')
        await paymentsRepository(tx).closeAll(booking.order_id, now)
      })
    } catch (e) {
      if (e instanceof Refused) return back(reply, e.message as keyof typeof NOTICES)
      throw e
    }
    return back(reply)
  })
}
