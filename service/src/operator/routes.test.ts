import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { inlineBlocks } from '../plugins/security-headers.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const TOKEN = 'op-token-for-tests-0123456789abcdef'
const booking = { year: 2024, month: 5, day: 3, hour: 8, datetype: 1, isyunyue: 0, masterid: 3, xing: '诸葛', sex: 1, link: 'wx_baba_2024' }

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

async function signIn(token = TOKEN) {
  const res = await svc.app.inject({ method: 'POST', url: '/operator/login', headers: FORM, payload: form({ token }) })
  const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0]
  return { res, cookie }
}

async function list(cookie: string) {
  const res = await svc.app.inject({ method: 'GET', url: '/operator/', headers: { cookie } })
  const csrf = /name="csrf" value="([^"]+)"/.exec(res.body)?.[1] ?? ''
  const bookingIds = [...res.body.matchAll(/\/operator\/bookings\/(\d+)\/confirm/g)].map((m) => m[1])
  return { res, csrf, bookingIds }
}

const act = (cookie: string, id: string, action: string, csrf: string) =>
  svc.app.inject({ method: 'POST', url: `/operator/bookings/${id}/${action}`, headers: { ...FORM, cookie }, payload: form({ csrf }) })

async function bookedByCustomer() {
  const ucode = await svc.login()
  expect((await svc.post('/rest/master_v2_subOrder', { ucode, ...booking })).code).toBe(1)
  const orders = async () => (await svc.post('/rest/user_v2_orderList', { ucode, page: 1, size: 10, status: '1', type: 0 })).data.list
  return { ucode, orders }
}

describe('the operator page', () => {
  it.each([
    ['no token is set', ''],
    ['the token is shorter than 32 characters', 'short-token-0123456789'],
  ])('is not there when %s', async (_, operatorToken) => {
    svc = await buildTestService({ operatorToken })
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
    expect(styles).toHaveLength(1)
    expect(csp).toContain(`style-src ${styles[0]}`)
    expect(csp).not.toContain('unsafe-inline')
    expect(inlineBlocks(res.body).scripts).toEqual([])
  })

  it('shows only the login form without a session, and refuses a wrong token', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    await bookedByCustomer()
    const anon = await svc.app.inject({ method: 'GET', url: '/operator/' })
    expect(anon.body).toContain('name="token"')
    expect(anon.body).not.toContain('诸葛')
    const wrong = await signIn(TOKEN.slice(0, -1) + 'x')
    expect(wrong.res.statusCode).toBe(401)
    expect(wrong.res.headers['set-cookie']).toBeUndefined()
    expect((await list('nv_operator=1.forged')).res.body).not.toContain('诸葛')
  })

  it('lists bookings newest first with every value escaped and no login data', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    await svc.app.db.updateTable('masters').set({ name: '<b>Marsk大师</b>' }).where('id', '=', 3).execute()
    await bookedByCustomer()
    const ucode = await svc.login()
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
    expect((await customer.orders())[0]).toMatchObject({ status: 1 })
    expect((await list(cookie)).res.body).toMatch(/确认 \d{4}-\d\d-\d\d \d\d:\d\d/)
    const events = await svc.app.db.selectFrom('master_booking_events').selectAll().execute()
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
    expect((await svc.post('/rest/order_v2_cashier', { ucode: customer.ucode, orderid: o.payorderid })).code).toBe(0)
    // a cancelled booking cannot be confirmed afterwards
    expect((await act(cookie, bookingIds[0], 'confirm', csrf)).headers.location).toBe('/operator/?notice=stale')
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
    expect((await act(cookie, bookingIds[0], 'confirm', csrf)).headers.location).toBe('/operator/?notice=form')
    expect((await customer.orders())[0].status).toBe(0)
  })

  it('changes nothing without a session', async () => {
    svc = await buildTestService({ operatorToken: TOKEN })
    const customer = await bookedByCustomer()
    const { cookie } = await signIn()
    const { csrf, bookingIds } = await list(cookie)
    expect((await act('', bookingIds[0], 'confirm', csrf)).statusCode).toBe(401)
    expect((await customer.orders())[0].status).toBe(0)
  })
})
