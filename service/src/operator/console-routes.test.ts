/*
 * Tests the operator console through HTTP requests against a service built anew for each test, and
 * the daily figures by calling their query directly. The helper logs in, keeps the session cookie
 * and reads the form token out of a page, as a browser would. Tests then post a form, check the
 * notice in the redirect, and look in the database or on the page to see what was really kept. The
 * service lives in one shared variable that the helper fills, so it has to run before anything
 * else touches that variable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type TestService } from '../../test/helpers.ts'
import { inlineBlocks } from '../plugins/security-headers.ts'
import { dailyFigures } from '../repositories/figures.ts'

const TOKEN = 'op-token-for-tests-0123456789abcdef'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
let svc: TestService
// Closes the service of the test that just ran; the optional chaining covers a test that failed
// before one was built.
afterEach(async () => svc?.app.close())

async function operator() {
  svc = await buildTestService({ operatorToken: TOKEN })
  const login = await svc.app.inject({ method: 'POST', url: '/operator/login', headers: FORM, payload: `token=${TOKEN}` })
  // Keeps only the name=value pair of the cookie, as a browser sends it back without the
  // attributes.
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const get = (url: string) => svc.app.inject({ method: 'GET', url, headers: { cookie } })
  // If the page has no token field, `exec` returns null and the helper throws here, so a failed
  // login does not pass as a later, odder failure.
  const csrf = /name="csrf" value="([^"]+)"/.exec((await get('/operator/prices')).body)![1]
  // `fields` is spread after `csrf`, so a test can put its own token in place of the real one.
  // URLSearchParams encodes the Chinese text for the form body.
  const post = (url: string, fields: Record<string, string>) =>
    svc.app.inject({ method: 'POST', url, headers: { ...FORM, cookie }, payload: new URLSearchParams({ csrf, ...fields }).toString() })
  return { get, post }
}

const price = async (id: number) => svc.app.db.selectFrom('prices').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const master = async (id: number) => svc.app.db.selectFrom('masters').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

describe('the operator console', () => {
  it('changes a level’s price and title, which the cashier asks from then on, and keeps the change with who made it', async () => {
    const op = await operator()
    // The typed "16.80" becomes 1680 fen and is stored as 16.8 yuan, which is why the cashier is
    // expected to answer 16.8 below.
    expect((await op.post('/operator/prices/3', { title: '大吉名（新春）', price: '16.80' })).headers.location).toBe('/operator/prices?notice=saved')
    const c = await svc.customer()
    const recordid = await svc.newNamingRecord(c.ucode, solarBirth(2021, 3, 9, 10))
    // The order is made after the change, so its title and price must come from the edited row.
    const { data } = await c.call('/rest/order_v2_subOrder', { recordid, level: 3 })
    expect((await c.call('/rest/order_v2_cashier', { orderid: data.orderid })).data.orderdata).toMatchObject({ title: '大吉名（新春）', price: 16.8 })
    const [change] = await svc.app.db.selectFrom('operator_changes').selectAll().execute()
    // `by` holds the first eight hex digits of the session's hash, then the address; the address
    // is left open.
    expect(change).toMatchObject({ what: 'price', target_id: 3, by: expect.stringMatching(/^会话 [0-9a-f]{8} · /) })
    expect(JSON.parse(change.before)).toEqual({ title: '大吉名', price: 19.9 })
    const page = (await op.get('/operator/prices')).body
    // This spacing of title and price comes from the change history; the edit form keeps the two
    // in separate inputs. Both the old and the new value must appear.
    expect(page).toContain('大吉名 ¥19.9')
    expect(page).toContain('大吉名（新春） ¥16.8')
  })

  // Each case spoils one field and leaves the other valid, so the last column names the only
  // notice that can come back. "0" has the form of an amount but is under one fen, "19.999" fails
  // the pattern, and a lone space is trimmed to nothing.
  it.each([
    ['a price of nothing', { title: '大吉名', price: '0' }, 'price'],
    ['a price finer than a fen', { title: '大吉名', price: '19.999' }, 'price'],
    ['a price that is not a number', { title: '大吉名', price: '十九' }, 'price'],
    ['an empty title', { title: ' ', price: '19.90' }, 'title'],
    ['a title of 21 characters', { title: '名'.repeat(21), price: '19.90' }, 'title'],
  ])('keeps the price as it was on %s', async (_, fields, notice) => {
    const op = await operator()
    expect((await op.post('/operator/prices/3', fields)).headers.location).toBe(`/operator/prices?notice=${notice}`)
    expect(await price(3)).toMatchObject({ title: '大吉名', price: 19.9 })
    // A refused form must leave no trace in the history either.
    expect(await svc.app.db.selectFrom('operator_changes').selectAll().execute()).toEqual([])
  })

  it('changes a master’s price, WeChat account and QR picture, which the app then shows', async () => {
    const op = await operator()
    const fields = { price: '399', wxcode: 'marsk_master', wximg: 'https://cdn.example.com/qr/marsk.png' }
    expect((await op.post('/operator/masters/3', fields)).headers.location).toBe('/operator/masters?notice=saved')
    // 399 yuan is stored as 39900 fen.
    expect(await master(3)).toMatchObject({ price_fen: 39900, wxcode: 'marsk_master', wximg: 'https://cdn.example.com/qr/marsk.png' })
    // The form now holds the new values, so the old price, account and picture can only come from
    // the history.
    expect((await op.get('/operator/masters')).body).toContain('¥688 nomivale_ds3 /static/images/ds/qr_ds3.png')
  })

  // Each case replaces one field of an otherwise valid form. The climbing path fails the pattern
  // for static images, and then fails as a URL too because it has no scheme.
  it.each([
    ['an account that is not a WeChat account', { wxcode: 'a b' }, 'wxcode'],
    ['a picture given as a script address', { wximg: 'javascript:alert(1)' }, 'wximg'],
    ['a picture path that climbs out of the static files', { wximg: '/static/../nomivale.secret.png' }, 'wximg'],
    ['a picture over plain http', { wximg: 'http://cdn.example.com/qr.png' }, 'wximg'],
  ])('keeps the master as it was on %s', async (_, change, notice) => {
    const op = await operator()
    const fields = { price: '399', wxcode: 'marsk_master', wximg: '/static/images/ds/qr_ds3.png', ...change }
    expect((await op.post('/operator/masters/3', fields)).headers.location).toBe(`/operator/masters?notice=${notice}`)
    // The price sent was valid, yet it stays at 68800 fen: one bad field stops the whole change.
    expect(await master(3)).toMatchObject({ price_fen: 68800, wxcode: 'nomivale_ds3' })
  })

  it('changes nothing without the form token', async () => {
    const op = await operator()
    // The forged token overrides the real one while the session cookie is still sent, so the token
    // alone decides the refusal.
    expect((await op.post('/operator/prices/3', { title: '大吉名', price: '1', csrf: 'forged' })).headers.location).toBe('/operator/?notice=form')
    expect((await price(3)).price).toBe(19.9)
  })

  it('draws the day’s figures as a chart of its own markup, with no script and no inline style beyond the page’s one block', async () => {
    const op = await operator()
    const c = await svc.customer()
    const recordid = await svc.newNamingRecord(c.ucode, solarBirth(2021, 3, 9, 10))
    const { data } = await c.call('/rest/order_v2_subOrder', { recordid, level: 3 })
    await c.call('/rest/order_v2_editOrder', { orderid: data.orderid, ispack: 2 })
    // The pay call answers with a string carrying `t` as a parameter, and confirming that `t`
    // makes the payment the page is expected to show as ¥19.9.
    const t = new URLSearchParams((await c.call<string>('/rest/order_v2_orderPay', { orderid: data.orderid, paytype: 1 })).data).get('t')
    await svc.post('/webpay/api/confirm', { t })
    const res = await op.get('/operator/figures')
    // One drawing for the money and one for the counts.
    expect(res.body.match(/<svg /g)).toHaveLength(2)
    expect(res.body).toContain('¥19.9')
    expect(inlineBlocks(res.body)).toEqual({ scripts: [], styles: [expect.any(String)] })
    expect(res.body).not.toMatch(/ style="/)
    expect(String(res.headers['content-security-policy'])).not.toContain('unsafe-inline')
  })
})

describe('the day’s figures', () => {
  it('count each thing on its day at UTC+8, for thirty days up to today', async () => {
    svc = await buildTestService()
    const db = svc.app.db
    // This is 18:00 on 25 December at UTC+8, so the thirty days run from 26 November to 25
    // December.
    const now = Date.parse('2026-12-25T10:00:00Z')
    const at = (iso: string) => ({ phone: `1390000${String(Math.random()).slice(2, 6)}`, nick_name: '', usericon: '', created_at: iso })
    // Two pairs around midnight at UTC+8, which is 16:00 UTC. The first user falls on 24 December
    // at 23:59:59 and the second on the 25th at 00:00; the third opens 26 November, and the
    // fourth, a minute earlier, lies before the range and must not be counted.
    await db
      .insertInto('users')
      .values([at('2026-12-24T15:59:59.000Z'), at('2026-12-24T16:00:00.000Z'), at('2026-11-25T16:00:00.000Z'), at('2026-11-25T15:59:00.000Z')])
      .execute()
    const days = await dailyFigures(db, now)
    expect(days).toHaveLength(30)
    expect(days[0]).toMatchObject({ date: '2026-11-26', users: 1 })
    expect(days.at(-2)).toMatchObject({ date: '2026-12-24', users: 1 })
    expect(days.at(-1)).toMatchObject({ date: '2026-12-25', users: 1 })
  })
})
