/*
 * Checks that an order is refused payment once what it buys was bought another way, or once it
 * costs less than when its payment page was opened. Each test builds its own service into the
 * shared `svc`, which the helpers pay through and afterEach closes, so `svc` must be set before
 * any helper runs. A customer with a naming record places orders by level, and the refusal is then
 * read from the endpoint's reply and the order's status.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type Customer as Caller, type TestService } from '../../test/helpers.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

let svc: TestService
// `svc` is still undefined when the very first build throws, so closing has to tolerate that.
afterEach(async () => svc?.app.close())

/** a logged-in user with a naming record of a baby born in 2020 */
async function customer(s: TestService) {
  const c = await s.customer()
  return { ...c, recordid: await s.newNamingRecord(c.ucode, { xing: '李', sex: 1, ...solarBirth(2020, 5, 1, 8) }) }
}
type Customer = Caller & { recordid: number }

async function order(c: Customer, level: number) {
  const r = await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, level })
  expect(r).toMatchObject({ code: 1 })
  return r.data.orderid as number
}

/** the hand-off token of a payment page opened for the order */
async function openPage(c: Customer, orderid: number) {
  expect((await c.call('/rest/order_v2_editOrder', { orderid, ispack: 2 })).code).toBe(1)
  // The reply is parsed as a query string, not as a URL, so `t` directly after an address and its
  // question mark would not be found.
  return new URLSearchParams((await c.call<string>('/rest/order_v2_orderPay', { orderid, paytype: 1 })).data).get('t')!
}

/** pays through the development payment page, as the Android path does */
async function payOnPage(c: Customer, orderid: number) {
  expect((await svc.post('/webpay/api/confirm', { t: await openPage(c, orderid) })).data).toEqual({ state: true })
}

const cashier = (c: Customer, orderid: number) => c.call('/rest/order_v2_cashier', { orderid })

describe('paying only what may be paid now', () => {
  const status = async (c: Customer, orderid: number) => (await c.call('/rest/order_v1_orderStatus', { orderid })).data.status
  const bought = { code: 0, msg: '您已购买，无需重复支付', data: null }

  it('refuses the stand-in a set that the bundle bought meanwhile, and leaves its order unpaid', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const heaven = await order(c, 4)
    // Level 5 is the bundle, which includes the level 4 set ordered just before; the older order
    // is left with nothing to sell.
    await payOnPage(c, await order(c, 5))
    expect(await c.call('/rest/order_dev_settle', { orderid: heaven, result: 'paid' })).toEqual(bought)
    expect(await status(c, heaven)).toBe(1)
  })

  it('refuses a payment page opened before the same set was bought another way, so only one is paid', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const big = await order(c, 3)
    // The page is opened before the bundle is paid, so the refusal has to come from the check at
    // confirmation, not from opening the page.
    const t = await openPage(c, big)
    await payOnPage(c, await order(c, 5))
    expect(await svc.post('/webpay/api/confirm', { t })).toEqual(bought)
    expect(await status(c, big)).toBe(1)
    // Read from the table rather than the API, so that a second paid order of the same user would
    // show up as an extra row.
    const paid = await svc.app.db.selectFrom('orders').select('amount_fen').where('user_id', '=', c.userId).where('status', '=', 2).execute()
    expect(paid).toEqual([{ amount_fen: 4990 }])
  })

  it('refuses a bundle’s payment page opened before one of its sets was bought, as the bundle costs less now', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const all = await order(c, 5)
    const t = await openPage(c, all)
    await payOnPage(c, await order(c, 3))
    expect(await svc.post('/webpay/api/confirm', { t })).toMatchObject({ code: 0, msg: '订单金额已变更，请返回重新支付' })
    expect(await status(c, all)).toBe(1)
    // The same order is priced afresh at 30 yuan, below the 4990 fen a first-time buyer pays in
    // the test above; that drop is what makes settleQuote refuse the old page.
    expect((await cashier(c, all)).data.orderdata.price).toBe(30)
  })

  it('tells every way to pay the same reason', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const small = await order(c, 2)
    // Granting the set directly makes it owned without any paid order, so the refusals below rest
    // on ownership alone.
    await unlocksRepository(svc.app.db).grant(c.userId, 'naming', c.recordid, [2])
    for (const [path, fields] of [
      ['/rest/order_v2_cashier', {}],
      ['/rest/order_v2_editOrder', { ispack: 2 }],
      ['/rest/order_v2_orderPay', { paytype: 1 }],
      ['/rest/order_dev_settle', { result: 'pending' }],
    ] as const)
      expect(await c.call(path, { orderid: small, ...fields })).toEqual(bought)
  })
})
