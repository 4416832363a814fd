/*
 * Drives the operator's console with requests injected into a complete service, so routes, store
 * and rendered pages are tested together. Each test first builds its own service into svc, which
 * the helpers read, so none of them works before that. From there the usual path is a customer's
 * booking, signIn for the cookie, list for the form token and booking ids taken from the HTML, and
 * act to post a change. Results are then read from the customer's order list, the redirect or the
 * page.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { inlineBlocks } from '../plugins/security-headers.ts'
import type { PaymentProvider } from '../payments/provider.ts'
import { applyNotification } from '../payments/settle.ts'

let svc: TestService
// The optional call covers a build that failed before svc was ever set.
afterEach(async () => svc?.app.close())

/**
 * 35 characters, so above the 32 that switch the page on.
 */
const TOKEN = 'op-token-for-tests-0123456789abcdef'
/**
 * A solar date (datetype 1), which the list prints as 公历 2024年5月3日 8时.
 */
const booking = { year: 2024, month: 5, day: 3, hour: 8, datetype: 1, isyunyue: 0, masterid: 3, xing: '诸葛', sex: 1, link: 'wx_baba_2024' }

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * The from argument sets the peer address and extra headers, for the tests on proxies and on the
 * login limit by address.
 */
async function signIn(token = TOKEN, from: { ip?: string; headers?: Record<string, string> } = {}) {
  const res = await svc.app.inject({
    method: 'POST',
    url: '/operator/login',
    remoteAddress: from.ip,
    headers: { ...FORM, ...from.headers },
    payload: form({ token }),
  })
  // Keeps just the name=value pair before the first semicolon, which is what a browser sends back.
  // A refused login gives an empty string.
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0]
  return { res, cookie }
}

async function list(cookie: string) {
  const res = await svc.app.inject({ method: 'GET', url: '/operator/', headers: { cookie } })
  // Takes the first token on the page; the forms there share one, as it belongs to the session.
  // The login page has none, so the result is then empty.
  const csrf = /name="csrf" value="([^"]+)"/.exec(res.body)?.[1] ?? ''
  // Matches confirm forms only, so a booking that is already confirmed, cancelled or paid is not
  // among the ids.
  const bookingIds = [...res.body.matchAll(/\/operator\/bookings\/(\d+)\/confirm/g)].map((m) => m[1])
  return { res, csrf, bookingIds }
}

/**
 * The redirect is not followed, so tests can read the notice from its location header.
 */
const act = (cookie: string, id: string, action: string, csrf: string) =>
  svc.app.inject({ method: 'POST', url: `/operator/bookings/${id}/${action}`, headers: { ...FORM, cookie }, payload: form({ csrf }) })

async function bookedByCustomer() {
  const ucode = await svc.login()
  expect((await svc.post('/rest/master_v2_subOrder', { ucode, ...booking })).code).toBe(1)
  // A function rather than a fixed list, so each call shows the order as it stands after the
  // operator's last action.
  const orders = async () => (await svc.post('/rest/user_v2_orderList', { ucode, page: 1, size: 10, status: '1', type: 0 })).data.list
  return { ucode, orders }
}

describe('the operator page', () => {
  // The second token has 22 characters, ten short of the minimum.
  it.each([
    ['no token is set', ''],
    ['the token is shorter than 32 characters', 'short-token-0123456789'],
  ])('is not there when %s', async (_, operatorToken) => {
    svc = await buildTestService({ operatorToken })
    // 404 and not 401: operatorRoutes returns before it registers any route.
    expect((await svc.app.inject({ method: 'GET', url: '/operator/' })).statusCode).toBe(404)
    expect(
      (await svc.app.inject({ method: 'POST', url: '/operator/login', headers: FORM, payload: form({ token: operatorToken }) })).statusCode,
    ).toBe(404)
  })

  it('lets its own style block through the page security policy, and nothing else inline', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const res = await svc.app.inject({ method: 'GET', url: '/operator/' })
    const csp = String(res.headers['content-security-policy'])
    const styles = inlineBlocks(res.body).styles
    // Exactly one block, so checking the first against the policy covers the whole page.
    expect(styles).toHaveLength(1)
    expect(csp).toContain(`style-src ${styles[0]}`)
    // With unsafe-inline any style would pass, and the match above would prove nothing.
    expect(csp).not.toContain('unsafe-inline')
    expect(inlineBlocks(res.body).scripts).toEqual([])
  })

  it('shows only the login form without a session, and refuses a wrong token', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    // A booking must exist, or the missing name below would only show an empty list.
    await bookedByCustomer()
    const anon = await svc.app.inject({ method: 'GET', url: '/operator/' })
    expect(anon.body).toContain('name="token"')
    expect(anon.body).not.toContain('诸葛')
    // Same length as the real token and different only in its last character, so neither a length
    // check nor a comparison of prefixes would be enough to refuse it.
    const wrong = await signIn(TOKEN.slice(0, -1) + 'x')
    expect(wrong.res.statusCode).toBe(401)
    expect(wrong.res.headers['set-cookie']).toBeUndefined()
    expect((await list('nv_operator=1.forged')).res.body).not.toContain('诸葛')
  })

  it('lists bookings newest first with every value escaped and no login data', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    // Written straight to the store, so the markup reaches the page unchanged and only the page's
    // own escaping can stop it.
    await svc.app.db.updateTable('masters').set({ name: '<b>Marsk大师</b>' }).where('id', '=', 3).execute()
    await bookedByCustomer()
    const ucode = await svc.login()
    // Booked second and for another master, so it has to stand above the first one.
    await svc.post('/rest/master_v2_subOrder', { ucode, ...booking, masterid: 1, xing: '王' })
    const { cookie, res } = await signIn()
    expect(res.statusCode).toBe(303)
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/)
    const page = (await list(cookie)).res
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body.indexOf('Pellanor老师')).toBeLessThan(page.body.indexOf('诸葛'))
    expect(page.body).toContain('&lt;b&gt;Marsk大师&lt;/b&gt;')
    expect(page.body).not.toContain('<b>Marsk')
    expect(page.body).toContain('公历 2024年5月3日 8时')
    expect(page.body).toContain('wx_baba_2024')
    expect(page.body).not.toMatch(/1380000\d{4}/)
    expect(page.body).not.toContain('<script')
  })

  it('confirms a booking, which makes it payable, and records when', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf, bookingIds } = await list(cookie)
    const done = await act(cookie, bookingIds[0], 'confirm', csrf)
    expect(done.statusCode).toBe(303)
    // Status goes from 0 to 1, the state in which the customer can pay.
    expect((await customer.orders())[0]).toMatchObject({ status: 1 })
    expect((await list(cookie)).res.body).toMatch(/确认 \d{4}-\d\d-\d\d \d\d:\d\d/)
    const events = await svc.app.db.selectFrom('master_booking_events').selectAll().execute()
    // Comparing the whole array also proves that only one event was written. The id taken from the
    // HTML is text, hence the conversion.
    expect(events).toEqual([expect.objectContaining({ action: 'confirm', booking_id: Number(bookingIds[0]) })])
  })

  it('cancels a booking so that it can never be paid', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf, bookingIds } = await list(cookie)
    await act(cookie, bookingIds[0], 'cancel', csrf)
    const [o] = await customer.orders()
    expect(o).toMatchObject({ status: 3, statustitle: '已取消' })
    // The cashier answers code 0, a refusal, where a successful call such as the booking gives 1.
    expect((await svc.post('/rest/order_v2_cashier', { ucode: customer.ucode, orderid: o.payorderid })).code).toBe(0)
    // a cancelled booking cannot be confirmed afterwards
    expect((await act(cookie, bookingIds[0], 'confirm', csrf)).headers.location).toBe('/operator/?notice=stale')
    // Still 3: the refused confirm left the order as the cancel had set it.
    expect((await customer.orders())[0].status).toBe(3)
  })

  it.each([
    ['without the form token', ''],
    ['with a forged form token', 'forged'],
  ])('changes nothing %s', async (_, csrf) => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { bookingIds } = await list(cookie)
    // The session is good here, so guarded gets as far as the form token and sends the operator
    // back with a notice instead of answering 401.
    expect((await act(cookie, bookingIds[0], 'confirm', csrf)).headers.location).toBe('/operator/?notice=form')
    expect((await customer.orders())[0].status).toBe(0)
  })

  it('changes nothing without a session', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf, bookingIds } = await list(cookie)
    // The form token is a genuine one, which shows that it opens nothing without its session.
    expect((await act('', bookingIds[0], 'confirm', csrf)).statusCode).toBe(401)
    expect((await customer.orders())[0].status).toBe(0)
  })
})

describe('operator sessions', () => {
  it('end at logout on the service, so a copy of the cookie opens nothing afterwards', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf } = await list(cookie)
    const out = await svc.app.inject({ method: 'POST', url: '/operator/logout', headers: { ...FORM, cookie }, payload: form({ csrf }) })
    expect(out.statusCode).toBe(303)
    // Sends the old cookie again, although logout told the browser to drop it; only ending the
    // session in the store can make this fail.
    const copied = (await list(cookie)).res.body
    expect(copied).toContain('name="token"')
    expect(copied).not.toContain('诸葛')
  })

  it('are kept in the store, not in the cookie alone', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const { cookie } = await signIn()
    // Removes the stored sessions while the cookie stays intact.
    await svc.app.db.deleteFrom('operator_sessions').execute()
    expect((await list(cookie)).res.body).toContain('name="token"')
  })

  it('end when the operator token is changed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nomivale-op-'))
    // A store on disk outlives the restart. With a fresh one the session would be gone anyway, and
    // the test would not show that the token matters.
    const store = { dbFile: join(dir, 'store.sqlite'), databaseUrl: '' }
    try {
      svc = await buildTestService({ operatorToken: TOKEN, ...store })
      const { cookie } = await signIn()
      // Closed first, so that two services never have the same file open.
      await svc.app.close()
      svc = await buildTestService({ operatorToken: `${TOKEN}-new`, ...store })
      expect((await list(cookie)).res.body).toContain('name="token"')
    } finally {
      // Runs even when an expectation fails, and before the directory with the store's file is
      // removed.
      await svc.app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each([
    ['over https through a trusted proxy', '172.28.0.10', true],
    ['from an address that is no trusted proxy, whatever it claims', '198.51.100.7', false],
  ])('mark the cookie Secure only when the login came %s', async (_, ip, secure) => {
    // Fastify believes forwarded headers only when the peer is on this list.
    svc = await buildTestService({ operatorToken: TOKEN, trustProxy: ['172.28.0.10'] })
    const { res } = await signIn(TOKEN, { ip, headers: { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.5' } })
    expect(res.statusCode).toBe(303)
    expect(String(res.headers['set-cookie']).includes('; Secure')).toBe(secure)
  })
})

describe('wrong operator logins', () => {
  it('are allowed ten times an address in 15 minutes; then even the right token is refused unchecked, with the time to try again', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    // All ten are still checked and answered 401; the limit shows only at the eleventh attempt.
    for (let i = 0; i < 10; i++) expect((await signIn('wrong-token', { ip: '198.51.100.7' })).res.statusCode).toBe(401)
    // Uses the right token, so a 429 means that the address was refused before the token was
    // looked at.
    const locked = await signIn(TOKEN, { ip: '198.51.100.7' })
    expect(locked.res.statusCode).toBe(429)
    expect(locked.res.headers['set-cookie']).toBeUndefined()
    expect(locked.res.body).toMatch(/登录失败次数过多，请于 \d\d:\d\d 后再试/)
    expect(locked.res.headers['retry-after']).toMatch(/^\d+$/)
    // another address is not held back
    expect((await signIn(TOKEN, { ip: '198.51.100.8' })).res.statusCode).toBe(303)
  })

  it('count no good login', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    // Twelve is past the limit of ten, so if good logins counted, the eleventh would get 429.
    for (let i = 0; i < 12; i++) expect((await signIn(TOKEN, { ip: '198.51.100.9' })).res.statusCode).toBe(303)
  })
})

describe('payments due for refund', () => {
  /** a booking confirmed, its payment begun, then cancelled before a real provider's money arrived */
  async function lateMasterPayment() {
    // The order of steps matters: the booking is confirmed and then cancelled, and only afterwards
    // does the notification arrive, so the money finds an order that can no longer be paid.
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf, bookingIds } = await list(cookie)
    await act(cookie, bookingIds[0], 'confirm', csrf)
    await act(cookie, bookingIds[0], 'cancel', csrf)
    const [o] = await customer.orders()
    const provider: PaymentProvider = {
      name: 'taking',
      takesMoney: true,
      createPayment: async () => '',
      // Stands in for a provider's verified message: 68800 fen, which is ¥688, for the order that
      // was just cancelled.
      verifyNotification: async () => ({ orderId: o.payorderid, amountFen: 68800, ref: 'wx-4200001' }),
    }
    // Checks the setup itself: unless the payment is settled as a refund, the tests below have
    // nothing to work on.
    expect(await applyNotification(svc.app.db, provider, {}, svc.app.log)).toBe('refund')
    return { customer, cookie, csrf }
  }

  it('are listed with their order, amount and the provider’s reference, and the booking shows it', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const { customer, cookie } = await lateMasterPayment()
    const body = (await list(cookie)).res.body
    const [o] = await customer.orders()
    expect(body).toContain('待退款')
    // The customer's order number, shown so that both sides can name the same order.
    expect(body).toContain(o.orderidstr)
    expect(body).toContain('wx-4200001')
    expect(body).toContain('¥688')
    // The customer sees status 4 as soon as the late payment is recorded, before the operator does
    // anything.
    expect(o).toMatchObject({ status: 4, statustitle: '退款中' })
  })

  it('are marked refunded by the naming house once the money is back, and the parents see "已退款"', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const { customer, cookie, csrf } = await lateMasterPayment()
    // The number in this form is the order's id, not the booking's, so it cannot be taken from
    // bookingIds.
    const id = /\/operator\/refunds\/(\d+)\/done/.exec((await list(cookie)).res.body)?.[1] ?? ''
    const done = await svc.app.inject({ method: 'POST', url: `/operator/refunds/${id}/done`, headers: { ...FORM, cookie }, payload: form({ csrf }) })
    expect(done.statusCode).toBe(303)
    expect((await customer.orders())[0]).toMatchObject({ status: 5, statustitle: '已退款' })
    // With no refund left, refundsSection returns an empty string and the whole section
    // disappears.
    expect((await list(cookie)).res.body).not.toContain('/operator/refunds/')
    // a second tap finds it done
    const again = await svc.app.inject({ method: 'POST', url: `/operator/refunds/${id}/done`, headers: { ...FORM, cookie }, payload: form({ csrf }) })
    // markRefunded finds nothing due the second time, so the reply is a notice and the order is
    // left alone.
    expect(again.headers.location).toBe('/operator/?notice=refund')
  })

  it('cannot be marked without the form token', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const { customer, cookie } = await lateMasterPayment()
    const id = /\/operator\/refunds\/(\d+)\/done/.exec((await list(cookie)).res.body)?.[1] ?? ''
    // The session is valid and only the form token is wrong, so the refusal can come from nothing
    // else.
    await svc.app.inject({ method: 'POST', url: `/operator/refunds/${id}/done`, headers: { ...FORM, cookie }, payload: form({ csrf: 'x' }) })
    // Still 4, so the refund remains due.
    expect((await customer.orders())[0].status).toBe(4)
  })
})
