/*
 * Drives the order endpoints through a test service: an order is made for a naming record, priced,
 * paid through the development payment page or settled directly, and then read back through
 * replies and database rows. Each test builds its own service into the shared `svc`, and the hook
 * after it closes that service. A customer has to exist first, because the helpers for ordering,
 * paying and asking the cashier all call as the user it returns. Replies carry code 1 for success,
 * 0 for a refusal with a message and 401 without a login.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type TestService } from '../../test/helpers.ts'
import { settleOrder } from '../payments/settle.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

/**
 * Set inside each test, since some need options of their own. `payOnPage` reads it as well, so it
 * must hold the service the customer belongs to.
 */
let svc: TestService
// The optional chaining covers a first test that failed before any service was built, when there
// is nothing to close.
afterEach(async () => svc?.app.close())

/**
 * Counted from today, so that a baby due then is still unborn whenever the tests run; a fixed year
 * would pass one day.
 */
const nextYear = new Date().getFullYear() + 1

/** a logged-in user with a naming record of theirs, of a baby born in 2020 or due next year */
async function customer(s: TestService, due = false) {
  const c = await s.customer()
  // Each call adds one more record for the same user, with the same surname and birth, for tests
  // that need several orders of one level.
  const newRecord = () => s.newNamingRecord(c.ucode, { xing: '李', sex: 1, ...solarBirth(due ? nextYear : 2020, 5, 1, 8) })
  return { ...c, recordid: await newRecord(), newRecord }
}

type Customer = Awaited<ReturnType<typeof customer>>

/**
 * `fields` is spread last, so a test can replace the record id or add fields the service ought to
 * ignore. An order that is not made fails here and not in some later step.
 */
async function order(c: Customer, level: number, fields: Record<string, unknown> = {}) {
  const r = await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, level, ...fields })
  expect(r).toMatchObject({ code: 1 })
  return r.data.orderid as number
}

/** pays through the development payment page, as the Android path does */
async function payOnPage(c: Customer, orderid: number, ispack = 2) {
  // The add-on is settled before the payment is opened, because it changes the amount, and a page
  // opened for the old amount can no longer be confirmed.
  expect((await c.call('/rest/order_v2_editOrder', { orderid, ispack })).code).toBe(1)
  const handOff = await c.call<string>('/rest/order_v2_orderPay', { orderid, paytype: 1 })
  expect(handOff.code).toBe(1)
  // The hand-off is read as a query string, and only its `t` is passed on: the confirmation names
  // neither the order nor an amount.
  const t = new URLSearchParams(handOff.data).get('t')!
  // Posted without the customer's login, so the token alone has to lead to the order.
  return svc.post('/webpay/api/confirm', { t })
}

const cashier = (c: Customer, orderid: number) => c.call('/rest/order_v2_cashier', { orderid })

describe('prices come from the service', () => {
  it.each([
    [2, 9.9, '小吉名'],
    [3, 19.9, '大吉名'],
    [4, 29.9, '天降吉名'],
    [5, 49.9, '全部吉名'],
    [7, 18, '美名包'],
  ])('level %i costs %d yuan whatever price the client sends', async (level, price, title) => {
    svc = await buildTestService()
    const c = await customer(svc)
    // All three money fields are far below the expected prices, so taking any of them for the
    // price would show in the cashier's reply.
    const orderid = await order(c, level, { price: 0.01, amount: 1, paymoney: 0.01 })
    // The add-on costs 9.9 next to each level. A level 7 order is for the packages themselves, so
    // there `buypackge` is already 1 before payment.
    expect(await cashier(c, orderid)).toMatchObject({
      code: 1,
      data: { orderdata: { title, price, packprice: 9.9 }, buypackge: level === 7 ? 1 : 0 },
    })
  })

  it('prices a level-5 order afresh when a set is bought after it was made: the bundle less what was paid', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    // Made while the bundle still costs 49.9. The level 4 order is then paid at 29.9, so this
    // older order must read 49.9 − 29.9 = 20 at its next cashier call.
    const all = await order(c, 5)
    await payOnPage(c, await order(c, 4))
    expect((await cashier(c, all)).data.orderdata.price).toBe(20)
    // Ordering the level again hands back the same unpaid order and does not make a second one
    // beside it.
    expect((await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, level: 5 })).data.orderid).toBe(all)
  })

  it('after 小吉名 at 9.9 asks 40 for the rest, so that the whole costs the bundle’s 49.9', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    // The add-on is bought along with the set, and its 9.9 must not lower the bundle: 49.9 − 9.9 =
    // 40, not 49.9 − 19.8 = 30.1.
    await payOnPage(c, await order(c, 2), 1)
    const list = await c.call('/rest/qiming_v2_nameList', { qimingrecordid: c.recordid, level: 3, page: 1 })
    // The names list and the cashier work from separate calls and must still quote the same
    // figure.
    expect(list.data.newprice_all).toBe(40)
    expect((await cashier(c, await order(c, 5))).data.orderdata.price).toBe(40)
  })

  it.each([
    [1, '免费名字无需购买'],
    [6, '记录不存在'],
    [8, '请在美名包中匹配宝宝档案'],
    [9, '记录不存在'],
    [10, '请在大师页面预约'],
  ])('does not sell level %i for a naming record', async (level, msg) => {
    svc = await buildTestService()
    const c = await customer(svc)
    // The record sent is a real naming record of this user. Levels 6 and 9 still answer that it
    // does not exist, so its id counts for nothing there.
    expect(await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, level })).toMatchObject({ code: 0, msg, data: null })
  })

  it('sells the name packages from the catalogue, without a record, to the user', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 7, { recordid: '' })
    // The order already sells the packages, so adding them a second time is refused even though
    // nothing has been paid yet.
    expect(await c.call('/rest/order_v2_editOrder', { orderid, ispack: 1 })).toMatchObject({ code: 0, msg: '您已购买美名包' })
    expect((await payOnPage(c, orderid)).data).toEqual({ state: true })
    // Packages are unlocked under the user's id as item 0, while a naming unlock is kept under its
    // record's id with the level as the item.
    expect(await unlocksRepository(svc.app.db).has('packages', c.userId, 0)).toBe(true)
    expect(await c.call('/rest/order_v2_subOrder', { recordid: '', level: 7 })).toMatchObject({ code: 0, msg: '您已购买' })
  })

  // The text '1 or 1=1' begins with a digit, so a lenient parse would read it as record 1; the
  // whole text has to be a number.
  it.each([
    ['an unknown level', { level: 11 }, '该项目暂未开放购买'],
    ['a record that is not a number', { level: 2, recordid: '1 or 1=1' }, '记录不存在'],
    ['no record', { level: 2, recordid: '' }, '记录不存在'],
    ['a record that does not exist', { level: 3, recordid: 999 }, '记录不存在'],
    ['a level that is not a number', { level: 'x' }, '名字套餐不正确'],
  ])('refuses %s with a clear message', async (_name, fields, msg) => {
    svc = await buildTestService()
    const c = await customer(svc)
    // Compared with `toEqual`, so a refusal may carry nothing besides its code, message and null
    // data.
    expect(await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, ...fields })).toEqual({ code: 0, msg, data: null })
  })

  it('refuses what the user already owns, set by set and all together', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    // Granted straight through the repository, without an order. Sets 2, 3 and 4 are all that the
    // bundle contains, so level 5 has nothing left to sell and is refused like level 2.
    await unlocksRepository(svc.app.db).grant(c.userId, 'naming', c.recordid, [2, 3, 4])
    for (const level of [2, 5])
      expect(await c.call('/rest/order_v2_subOrder', { recordid: c.recordid, level })).toMatchObject({ code: 0, msg: '您已购买' })
  })

  it('adds the name-package add-on in whole fen: 19.9 + 9.9 is exactly 29.8', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 3)
    expect((await payOnPage(c, orderid, 1)).data).toEqual({ state: true })
    const row = await svc.app.db.selectFrom('orders').selectAll().where('id', '=', orderid).executeTakeFirstOrThrow()
    // The sum is made of whole fen, 1990 + 990 = 2980, so no fraction of a yuan is ever added and
    // nothing needs rounding.
    expect(row.amount_fen).toBe(2980)
    expect(await unlocksRepository(svc.app.db).has('packages', c.userId, 0)).toBe(true)
    // owned now: no add-on on the next order
    const next = await order(c, 4)
    expect((await cashier(c, next)).data.buypackge).toBe(1)
    expect(await c.call('/rest/order_v2_editOrder', { orderid: next, ispack: 1 })).toMatchObject({ code: 0, msg: '您已购买美名包' })
  })
})

describe('settling', () => {
  it('unlocks the bought set, stamps the time and reports the order paid', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 3)
    expect((await c.call('/rest/order_v1_orderStatus', { orderid })).data).toEqual({ status: 1 })
    expect((await payOnPage(c, orderid)).data).toEqual({ state: true })
    expect((await c.call('/rest/order_v1_orderStatus', { orderid })).data).toEqual({ status: 2 })
    // Level 3 unlocks item 3 and no other, which is why the list below reads `ispay` 1 for this
    // level but `isallpay` 0.
    expect([...(await unlocksRepository(svc.app.db).items('naming', c.recordid))]).toEqual([3])
    const names = await c.call('/rest/qiming_v2_nameList', { qimingrecordid: c.recordid, level: 3, page: 1, size: 10 })
    expect(names.data).toMatchObject({ ispay: 1, isinpay: 1, isallpay: 0 })
    expect(names.data.list).toHaveLength(10)
    // A paid order takes no more edits, so its amount stays what was paid.
    expect(await c.call('/rest/order_v2_editOrder', { orderid, ispack: 2 })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('settles once when confirmations arrive twice and at the same moment', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 5)
    await c.call('/rest/order_v2_editOrder', { orderid, ispack: 1 })
    const t = new URLSearchParams((await c.call('/rest/order_v2_orderPay', { orderid, paytype: 2 })).data).get('t')
    // The bundle at 4990 fen and the add-on at 990 make 5980, the amount the direct settlements
    // below have to name.
    const amountFen = 4990 + 990
    const [page1, page2, standIn, ...direct] = await Promise.all([
      svc.post('/webpay/api/confirm', { t }),
      svc.post('/webpay/api/confirm', { t }),
      c.call('/rest/order_dev_settle', { orderid, result: 'paid' }),
      settleOrder(svc.app.db, { orderId: orderid, amountFen, ref: 'a', provider: 'development' }),
      settleOrder(svc.app.db, { orderId: orderid, amountFen, ref: 'b', provider: 'development' }),
    ])
    expect([page1.data, page2.data, standIn.data]).toEqual([{ state: true }, { state: true }, { status: 2 }])
    expect(direct.every((r) => r === 'already' || r === 'settled')).toBe(true)
    // The rows are the proof that one settlement took effect: three items for the bundle and one
    // for the packages, each once and each tied to this order. A second grant would show as extra
    // rows.
    const unlocks = await svc.app.db.selectFrom('unlocks').select(['kind', 'target_id', 'item', 'order_id']).orderBy('id').execute()
    expect(unlocks).toEqual([
      { kind: 'naming', target_id: c.recordid, item: 2, order_id: orderid },
      { kind: 'naming', target_id: c.recordid, item: 3, order_id: orderid },
      { kind: 'naming', target_id: c.recordid, item: 4, order_id: orderid },
      { kind: 'packages', target_id: c.userId, item: 0, order_id: orderid },
    ])
    // A late confirmation with a fresh reference gets the same answer as one that lost the race.
    expect(await settleOrder(svc.app.db, { orderId: orderid, amountFen, ref: 'c', provider: 'development' })).toBe('already')
  })

  it('lets exactly one of several racing settlements through', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderId = await order(c, 2)
    const results = await Promise.all([1, 2, 3, 4].map((n) => settleOrder(svc.app.db, { orderId, amountFen: 990, ref: `r${n}`, provider: 'x' })))
    // Any of the four may win, so the results are compared sorted. Sorting a copy keeps `results`
    // in call order for the lookup below.
    expect([...results].sort()).toEqual(['already', 'already', 'already', 'settled'])
    const row = await svc.app.db.selectFrom('orders').select('provider_ref').where('id', '=', orderId).executeTakeFirstOrThrow()
    // The stored reference must be the winner's. References count from 1 and results from 0, so a
    // 'settled' at index 2 calls for r3.
    expect(row.provider_ref).toBe(`r${results.indexOf('settled') + 1}`)
  })

  it('settles nothing when the add-on changed after the payment page was opened', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 2)
    const t = new URLSearchParams((await c.call('/rest/order_v2_orderPay', { orderid, paytype: 1 })).data).get('t')
    // The page was opened for 990 fen. The add-on raises the order to 1980, so the token now
    // stands for an amount that is no longer due.
    await c.call('/rest/order_v2_editOrder', { orderid, ispack: 1 })
    expect(await svc.post('/webpay/api/confirm', { t })).toMatchObject({ code: 0, msg: '订单金额已变更，请返回重新支付' })
    expect((await c.call('/rest/order_v1_orderStatus', { orderid })).data.status).toBe(1)
  })

  it('lets the payment stand-in settle now, a little later, or not at all', async () => {
    // With a delay of 30 milliseconds the 'pending' call still answers unpaid, and the payment
    // follows soon enough for the test to wait for it.
    svc = await buildTestService({ devPaymentDelayMs: 30 })
    const c = await customer(svc)
    const [now, later, never] = [await order(c, 2), await order(c, 3), await order(c, 4)]
    expect((await c.call('/rest/order_dev_settle', { orderid: now, result: 'paid' })).data).toEqual({ status: 2 })
    expect((await c.call('/rest/order_dev_settle', { orderid: later, result: 'pending' })).data).toEqual({ status: 1 })
    expect((await c.call('/rest/order_dev_settle', { orderid: never, result: 'cancel' })).data).toEqual({ status: 1 })
    const status = async (orderid: number) => (await c.call('/rest/order_v1_orderStatus', { orderid })).data.status
    // The delayed settlement happens after its reply, so there is no promise to await and the
    // status is asked for repeatedly.
    await expect.poll(() => status(later)).toBe(2)
    // Asked again once the delay has passed: the cancelled order has had as long to settle as the
    // pending one and is still unpaid.
    expect([await status(now), await status(later), await status(never)]).toEqual([2, 2, 1])
  })
})

describe('a client cannot settle', () => {
  it('with development payments off: no payment page, no stand-in, no hand-off', async () => {
    svc = await buildTestService({ devPayments: false })
    const c = await customer(svc)
    const orderid = await order(c, 2)
    const page = await svc.app.inject({ method: 'GET', url: '/webpay/' })
    const confirm = await svc.app.inject({ method: 'POST', url: '/webpay/api/confirm', payload: { t: '0'.repeat(32) } })
    // The page and its confirmation answer 404 over HTTP, while the order calls below still exist
    // and refuse with code 0.
    expect([page.statusCode, confirm.statusCode]).toEqual([404, 404])
    expect((await c.call('/rest/order_dev_settle', { orderid, result: 'paid' })).code).toBe(0)
    expect((await c.call('/rest/order_v2_orderPay', { orderid, paytype: 1 })).code).toBe(0)
    expect((await c.call('/rest/order_v1_orderStatus', { orderid })).data.status).toBe(1)
  })

  it.each([
    ['a made-up token', () => 'f'.repeat(32)],
    ['no token at all', () => ''],
  ])('refuses a confirmation with %s', async (_name, token) => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 2)
    // A payment is opened first, so a valid token for this order exists and the refusal can only
    // come from the token that is sent.
    await c.call('/rest/order_v2_orderPay', { orderid, paytype: 1 })
    expect((await svc.post('/webpay/api/confirm', { t: token() })).code).toBe(0)
    expect((await c.call('/rest/order_v1_orderStatus', { orderid })).data.status).toBe(1)
  })

  it('ignores any status or amount sent with the order calls', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const orderid = await order(c, 4, { status: 2 })
    await c.call('/rest/order_v2_editOrder', { orderid, ispack: 2, status: 2, price: 0.01 })
    await c.call('/rest/order_v1_orderStatus', { orderid, status: 2 })
    // The row itself is read, since a reply might not show that a status or an amount had been
    // taken from the request. 2990 fen is the level's own 29.9.
    const row = await svc.app.db.selectFrom('orders').selectAll().where('id', '=', orderid).executeTakeFirstOrThrow()
    expect([row.status, row.amount_fen]).toEqual([1, 2990])
  })
})

describe('orders belong to their user', () => {
  it.each([
    ['/rest/order_v2_cashier', {}],
    ['/rest/order_v2_editOrder', { ispack: 2 }],
    ['/rest/order_v2_orderPay', { paytype: 1 }],
    ['/rest/order_v1_orderStatus', {}],
    ['/rest/order_dev_settle', { result: 'paid' }],
  ])('%s refuses another user’s order', async (path, fields) => {
    svc = await buildTestService()
    const owner = await customer(svc)
    const other = await customer(svc)
    const orderid = await order(owner, 2)
    // The answer is that the order does not exist, not that it belongs to somebody else, so it
    // does not tell that the id is taken.
    expect(await other.call(path, { orderid, ...fields })).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect((await owner.call('/rest/order_v1_orderStatus', { orderid })).data.status).toBe(1)
  })

  it('refuses an order on another user’s record, and lists only the user’s own orders', async () => {
    svc = await buildTestService()
    const owner = await customer(svc)
    const other = await customer(svc)
    await order(owner, 2)
    expect(await other.call('/rest/order_v2_subOrder', { recordid: owner.recordid, level: 2 })).toMatchObject({ code: 0, msg: '记录不存在' })
    // An empty list still counts as one page, not zero.
    expect((await other.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })).data).toEqual({ list: [], pageTotal: 1 })
  })

  it('answers 401 without a login', async () => {
    svc = await buildTestService()
    expect((await svc.post('/rest/order_v2_subOrder', { recordid: 1, level: 2 })).code).toBe(401)
  })
})

describe('the orders list', () => {
  it('pages the orders newest first, ten a page, by kind', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    const ids: number[] = []
    for (const level of [2, 3, 4]) ids.push(await order(c, level))
    // With three more records there are twelve orders, two more than a page holds. New records are
    // needed because a repeated level on the same record would hand back the unpaid order.
    for (let i = 0; i < 3; i++) {
      const recordid = await c.newRecord()
      // The spread swaps in the new record and keeps the calls of the same logged-in user.
      for (const level of [2, 3, 4]) ids.push(await order({ ...c, recordid }, level))
    }
    const list = (page: number, type = 0) => c.call('/rest/user_v2_orderList', { page, size: 10, status: '1', type })
    const [p1, p2, analysis, naming] = [await list(1), await list(2), await list(1, 3), await list(1, 2)]
    // `ids` runs from oldest to newest, so indexes 2 to 11 reversed are the ten newest; `ids[1]`
    // and then `ids[0]` are left for page two.
    expect(p1.data.list.map((o: any) => o.payorderid)).toEqual(ids.slice(2).reverse())
    expect(p2.data.list.map((o: any) => o.payorderid)).toEqual([ids[1], ids[0]])
    expect([p1.data.pageTotal, p2.data.pageTotal]).toEqual([2, 2])
    expect(analysis.data.list).toEqual([])
    expect(naming.data.list).toHaveLength(10)
  })

  it('gives every field the list reads, for a paid order with the add-on and an unpaid one', async () => {
    svc = await buildTestService()
    // The baby is not born yet, which gives the paid order `isreset` 1. The unpaid one reads 0 in
    // spite of the same birth.
    const c = await customer(svc, true)
    const paid = await order(c, 3)
    await payOnPage(c, paid, 1)
    const unpaid = await order(c, 2)
    const { data } = await c.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })
    // The unpaid order was made last, so it comes first in the list.
    const [u, p] = data.list
    // The add-on is part of both the amount, 19.9 + 9.9 = 29.8, and the level's name, while
    // `scorelevel` stays the plain 3.
    expect(p).toMatchObject({
      payorderid: paid,
      statustitle: '已支付',
      status: 2,
      scorelevel: 3,
      levelname: '大吉名+美名包',
      xing: '李',
      paymoney: 29.8,
      buypackage: 1,
      isreset: 1,
      qimingrecordid: c.recordid,
      recordData: { xing: '李', sex: 1, num: 2, like: '', unlike: '' },
    })
    expect(p.orderidstr).toMatch(/^NV\d{20}$/)
    expect(p.time_add).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(u).toMatchObject({ payorderid: unpaid, statustitle: '待支付', status: 1, paymoney: 9.9, buypackage: 0, isreset: 0 })
  })

  it('offers no free re-naming once the baby is born', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    await payOnPage(c, await order(c, 2))
    const { data } = await c.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })
    // The order is paid just as in the test above; only the birth in 2020 makes the difference.
    expect(data.list[0].isreset).toBe(0)
  })
})
