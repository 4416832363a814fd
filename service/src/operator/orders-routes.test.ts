/*
 * Tests the operator's order search and refunds from the HTTP request through to what the payment
 * providers receive. Each test starts a service together with test providers, makes an order, has
 * the provider notify a payment where one is needed, and then acts as the logged-in operator.
 * Checks look at three places: the notice in the redirect, the refunds the provider recorded, and
 * the order as the service now holds it. The shared variable must be set before either helper
 * runs, since both work on it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { serviceWithProviders } from '../../test/real-providers.ts'
import { checkPayments } from '../payments/check.ts'

// each test starts the service and the providers' stand-ins, and makes a naming record: slow on a busy machine
const STAND_IN_TIMEOUT_MS = 20_000

const TOKEN = 'op-token-for-tests-0123456789abcdef'
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
let p: Awaited<ReturnType<typeof serviceWithProviders>>
// The optional chaining lets a test that failed during start-up end without a second error here.
afterEach(async () => p?.close())

async function operator() {
  const login = await p.svc.app.inject({ method: 'POST', url: '/operator/login', headers: FORM, payload: `token=${TOKEN}` })
  const cookie = String(login.headers['set-cookie']).split(';')[0]
  const get = (url: string) => p.svc.app.inject({ method: 'GET', url, headers: { cookie } })
  // The orders page carries the token even before a search, because the logout form in its bar
  // holds one.
  const csrf = /name="csrf" value="([^"]+)"/.exec((await get('/operator/orders')).body)![1]
  // `fields` comes after `csrf`, so a test can replace the token with a forged one.
  const refund = (orderid: number, fields: Record<string, string>) =>
    p.svc.app.inject({
      method: 'POST',
      url: `/operator/orders/${orderid}/refund`,
      headers: { ...FORM, cookie },
      payload: new URLSearchParams({ csrf, ...fields }).toString(),
    })
  return { get, refund }
}

/** an order paid through Alipay and notified */
async function paidByAlipay() {
  // Order 2 is the Alipay way to pay and order 1, used further down, the WeChat Pay one.
  const o = await p.order(2)
  const trade = p.alipay.pay(o.url)
  // The answer shows that the service accepted the notification, so a test starting from here
  // really has a paid order.
  expect(await p.alipayNotify(p.alipay.notification(trade))).toBe('success')
  return { ...o, trade }
}

describe('the operator’s orders and refunds', { timeout: STAND_IN_TIMEOUT_MS }, () => {
  it('finds an order by its number or the phone’s last four digits, with its payment and notification', async () => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const o = await paidByAlipay()
    const op = await operator()
    const byNumber = (await op.get(`/operator/orders?q=${o.orderno}`)).body
    expect(byNumber).toContain(o.orderno)
    expect(byNumber).toContain(o.trade.trade_no)
    expect(byNumber).toContain('支付宝 通知：已入账')
    const phone = (await p.svc.app.db.selectFrom('users').select('phone').where('id', '=', o.c.userId).executeTakeFirstOrThrow()).phone
    const byPhone = (await op.get(`/operator/orders?q=${phone.slice(-4)}`)).body
    expect(byPhone).toContain(o.orderno)
    // The last four digits are enough to find the order, but the whole number must not appear on
    // the page.
    expect(byPhone).not.toContain(phone)
  })

  it('refunds a paid order by hand through Alipay with the reason, once however often it is asked, and locks what it bought', async () => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const o = await paidByAlipay()
    const op = await operator()
    // A function rather than a value, so that it queries again after the refund.
    const unlocked = () => p.svc.app.db.selectFrom('unlocks').selectAll().where('order_id', '=', o.orderid).execute()
    // Shows that there is something to lock; without it, the empty result at the end would prove
    // nothing.
    expect(await unlocked()).toHaveLength(1)
    const done = await op.refund(o.orderid, { reason: '家长误购，协商退款' })
    expect(done.headers.location).toBe(`/operator/orders?q=${o.orderno}&notice=done`)
    // The provider gets the full price as text with two decimals, and the operator's reason
    // unchanged.
    expect(p.alipay.refunds).toEqual([
      expect.objectContaining({ out_trade_no: o.orderno, refund_amount: '19.90', refund_reason: '家长误购，协商退款' }),
    ])
    // The first refund is done by now, so this second request must not reach the provider, whose
    // list stays at one.
    await op.refund(o.orderid, { reason: '再点一次' })
    expect(p.alipay.refunds).toHaveLength(1)
    // refunded, the order no longer unlocks what it bought
    expect(await o.status()).toBe(5)
    // The row is gone, not merely marked, so what was bought is locked again.
    expect(await unlocked()).toEqual([])
    const refunds = (await op.get('/operator/refunds')).body
    expect(refunds).toContain('家长误购，协商退款')
    expect(refunds).toContain(o.trade.trade_no)
  })

  it('keeps a WeChat Pay refund under way until the periodic check finds it done', async () => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const o = await p.order(1)
    expect(await p.wechatNotify(p.wechat.notification(p.wechat.pay(o.orderno)))).toBe(204)
    // Must come before the refund is asked for, so that the provider leaves it unfinished and the
    // redirect says processing.
    p.wechat.refundsFinishLater()
    const op = await operator()
    expect((await op.refund(o.orderid, { reason: '重复购买' })).headers.location).toContain('notice=processing')
    const row = () => p.svc.app.db.selectFrom('refunds').selectAll().executeTakeFirstOrThrow()
    expect(await row()).toMatchObject({ state: 'processing', provider: 'wechatpay', amount_fen: 1990 })
    // This changes only the provider's side. The service learns of it when `checkPayments` runs,
    // called here by hand in place of the periodic run.
    p.wechat.refundsFinish()
    await checkPayments(p.svc.app)
    // Besides the state, the provider's own refund reference must now be on record.
    expect(await row()).toMatchObject({ state: 'done', provider_ref: expect.stringMatching(/^5030/) })
  })

  // Spaces alone count as no reason, and 81 characters are one over the limit. The order is paid
  // in both cases, so the reason is all that stands in the way.
  it.each([
    ['without a reason', { reason: '  ' }, 'notice=reason'],
    ['with a reason over 80 characters', { reason: '退'.repeat(81) }, 'notice=reason'],
  ])('refunds nothing %s', async (_, fields, notice) => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const o = await paidByAlipay()
    expect((await (await operator()).refund(o.orderid, fields)).headers.location).toContain(notice)
    expect(p.alipay.refunds).toEqual([])
  })

  it('refunds nothing of an unpaid order, nor without the form token', async () => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const unpaid = await p.order(2)
    const op = await operator()
    // An unpaid order has nothing to give back, and the request is answered as stale.
    expect((await op.refund(unpaid.orderid, { reason: '测试' })).headers.location).toContain('notice=stale')
    const o = await paidByAlipay()
    // This order is paid and could be refunded, so the forged token is the only cause of the
    // refusal.
    expect((await op.refund(o.orderid, { reason: '测试', csrf: 'forged' })).headers.location).toBe('/operator/?notice=form')
    expect(p.alipay.refunds).toEqual([])
  })

  it('gives back a genuine payment of another amount, which settled nothing, by its reference', async () => {
    p = await serviceWithProviders({ operatorToken: TOKEN })
    const o = await p.order(2)
    const trade = p.alipay.pay(o.url)
    // The notification is genuine but says 9.90 where the order costs 19.90, so the service
    // answers fail and does not settle the order.
    expect(await p.alipayNotify(p.alipay.notification(trade, { total_amount: '9.90' }))).toBe('fail')
    const op = await operator()
    const page = (await op.get(`/operator/orders?q=${o.orderno}`)).body
    expect(page).toContain('退还未入账的 ¥9.9')
    // A reference the order has no payment for is refused, so the form fields alone can't start a
    // refund.
    expect((await op.refund(o.orderid, { reason: '金额不符', provider: 'alipay', paid_ref: 'forged-ref' })).headers.location).toContain(
      'notice=stale',
    )
    expect((await op.refund(o.orderid, { reason: '金额不符', provider: 'alipay', paid_ref: trade.trade_no })).headers.location).toContain(
      'notice=done',
    )
    // The amount is the 9.90 really received, not the order's price, and the single entry shows
    // that the forged attempt sent nothing.
    expect(p.alipay.refunds).toEqual([expect.objectContaining({ out_trade_no: o.orderno, refund_amount: '9.90' })])
    // The order is still waiting for payment: giving back the stray money does not mark it as
    // refunded.
    expect(await o.status()).toBe(1)
    // With its refund done, the payment no longer gets a form.
    expect((await op.get(`/operator/orders?q=${o.orderno}`)).body).not.toContain('退还未入账')
  })
})
