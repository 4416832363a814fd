/*
 * Runs the master calls against a test service: reading the masters, booking one, paying the order
 * a booking makes, and the picture addresses in the replies. The tests share `svc`, which must be
 * assigned before `booked`, `bookingId` or `operator` runs, since those read it. A booking makes
 * an order at status 0; `operator` confirms it, which makes it payable at 1, or cancels it to 3,
 * and a payment brings it to 2. Apart from the operator's moves and one shifted timestamp, state
 * changes go through the service's own calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

/**
 * Holds one service at a time: a second build within a test would replace it and leave the first
 * one unclosed.
 */
let svc: TestService
afterEach(async () => svc?.app.close())

describe('masters', () => {
  it.each([1, 2, 3])('gives master %i with its price, WeChat account and a full QR address, to visitors too', async (masterid) => {
    svc = await buildTestService()
    // No ucode is sent, which is what makes this a visitor's call.
    const r = await svc.post('/rest/master_v2_detail', { masterid, page: 1, size: 10 })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({ id: masterid, wxcode: expect.stringMatching(/\S/) })
    expect(r.data.price).toBeGreaterThan(0)
    // The pattern wants a scheme and a host before /static/images/, so a bare stored path would
    // fail here.
    expect(r.data.wximg).toMatch(/^https?:\/\/[^/]+\/static\/images\//)
  })

  // 4 is a well-formed id that no master has, 'abc' is no id at all. Only the code and the null
  // data are checked, so the two may be refused at different steps.
  it.each([[4], ['abc']])('refuses the unknown master %j', async (masterid) => {
    svc = await buildTestService()
    const r = await svc.post('/rest/master_v2_detail', { masterid, page: 1, size: 10 })
    expect(r.code).toBe(0)
    expect(r.data).toBeNull()
  })

  it('lists the three masters', async () => {
    svc = await buildTestService()
    const r = await svc.post('/rest/master_v2_index', { page: 1, size: 10 })
    expect(r.data.list.map((m: { id: number }) => m.id)).toEqual([1, 2, 3])
  })
})

/**
 * As the refusals below show, datetype 1 reads the date as solar and 2 as lunar, where isyunyue 1
 * asks for the leap month.
 */
const birth = { year: 2024, month: 5, day: 3, hour: 8, datetype: 1, isyunyue: 0 }
/**
 * A booking that is accepted as it stands; the tests spread their changes over it. Master 2 is the
 * one behind the price of 288 and the title expected further down.
 */
const booking = { ...birth, masterid: 2, xing: '欧阳', sex: 2, link: 'wx_parents01' }

async function customer(s: TestService, ip?: string) {
  const c = await s.customer({ ip })
  // Asks the service anew at each call, so a test sees the state of that moment. Orders at 0, 1, 2
  // and 3 all come back through this one query, so its status '1' does not pick orders by their
  // own status.
  const orders = async () => (await c.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })).data.list
  return { ...c, orders }
}

describe('booking a master', () => {
  it('turns a booking into a level-10 order of that master at the service price, waiting for the naming house', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    // The price of 0.01 sent along must have no effect: the order below still costs 288.
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, price: 0.01 })).toMatchObject({ code: 1 })
    const [o] = await c.orders()
    expect(o).toMatchObject({
      scorelevel: 10,
      masterid: 2,
      xing: '欧阳',
      paymoney: 288,
      status: 0,
      statustitle: '待确认',
      levelname: 'Tovrim老师一对一起名',
    })
  })

  it('needs a login', async () => {
    svc = await buildTestService()
    expect(await svc.post('/rest/master_v2_subOrder', booking)).toMatchObject({ code: 401 })
  })

  // Each row spoils the valid booking in one respect, so the exact message shows which check
  // refused it. February 2024 has 29 days, which makes the 30th wrong, and 65 characters is one
  // more than the contact may have.
  it.each([
    ['an unknown master', { masterid: 9 }, '大师不存在'],
    ['no master', { masterid: '' }, '请选择大师'],
    ['a latin surname', { xing: 'Li' }, '请输入中文姓氏'],
    ['a three-character surname', { xing: '欧阳李' }, '请输入中文姓氏'],
    ['no sex', { sex: 3 }, '请选择宝宝性别'],
    ['no birth', { year: '' }, '请选择出生或预产时间'],
    ['February 30th', { month: 2, day: 30 }, '2024年2月只有29天'],
    ['a leap month the lunar year lacks', { datetype: 2, isyunyue: 1, month: 3 }, '农历2024年没有闰三月'],
    ['no contact', { link: '  ' }, '请输入联系方式'],
    ['a contact of 65 characters', { link: 'a'.repeat(65) }, '联系方式不能超过64个字符'],
    ['a contact that is neither', { link: '联系我' }, '联系方式请填写微信号或手机号'],
    ['a too short WeChat account', { link: 'wx12' }, '联系方式请填写微信号或手机号'],
  ])('refuses %s with a Chinese message and books nothing', async (_, change, msg) => {
    svc = await buildTestService()
    const c = await customer(svc)
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, ...change })).toMatchObject({ code: 0, msg })
    // A refusal must come before anything is written, so no order may be left behind.
    expect(await c.orders()).toEqual([])
  })

  // A mobile number, one with country code and spaces, a landline with a hyphen, and a WeChat
  // account with an underscore.
  it.each([['13912345678'], ['+86 139 1234 5678'], ['010-12345678'], ['Parents_2024']])('takes %s as a contact', async (link) => {
    svc = await buildTestService()
    const c = await customer(svc)
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, link })).toMatchObject({ code: 1 })
  })

  it('takes a lunar leap-month birth', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    // The lunar year 2025 does have a leap sixth month, unlike the leap third month of 2024
    // refused above.
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, datetype: 2, isyunyue: 1, year: 2025, month: 6, day: 15 })).toMatchObject({
      code: 1,
    })
  })

  it('refuses the same booking again from the same user within ten minutes, and books anything else', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    expect((await c.call('/rest/master_v2_subOrder', booking)).code).toBe(1)
    // The spaces around the contact do not make it another booking, so it has to be trimmed before
    // the comparison.
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, link: ' wx_parents01 ' })).toEqual({
      code: 0,
      msg: '您已提交预约，请勿重复提交',
      data: null,
    })
    expect(await c.orders()).toHaveLength(1)
    // Master, sex, day and contact each count towards sameness. With the first booking this makes
    // five accepted ones for one user, so the hourly limit of the test service must not be below
    // five.
    for (const change of [{ masterid: 3 }, { sex: 1 }, { day: 4 }, { link: 'wx_parents02' }])
      expect((await c.call('/rest/master_v2_subOrder', { ...booking, ...change })).code).toBe(1)
    // another user may book the same
    expect((await (await customer(svc)).call('/rest/master_v2_subOrder', booking)).code).toBe(1)
  })

  it('takes the same booking again after ten minutes', async () => {
    svc = await buildTestService()
    const c = await customer(svc)
    expect((await c.call('/rest/master_v2_subOrder', booking)).code).toBe(1)
    // Ages the stored booking instead of waiting: 10 * 60_000 + 1 is 600,001 ms, just past the
    // window. There is no where clause, as the table holds only this booking.
    await svc.app.db
      .updateTable('master_bookings')
      .set({ created_at: Date.now() - 10 * 60_000 - 1 })
      .execute()
    expect((await c.call('/rest/master_v2_subOrder', booking)).code).toBe(1)
  })

  it('allows a few bookings per user in an hour, then says so', async () => {
    svc = await buildTestService({ masterBookingsPerUserPerHour: 2 })
    const c = await customer(svc)
    // The days differ so that the rule against repeated bookings cannot be what refuses the third.
    for (const day of [1, 2]) expect((await c.call('/rest/master_v2_subOrder', { ...booking, day })).code).toBe(1)
    expect(await c.call('/rest/master_v2_subOrder', { ...booking, day: 3 })).toMatchObject({ code: 0, msg: '您预约得太频繁了，请一小时后再试' })
    expect(await c.orders()).toHaveLength(2)
    // another user is not held back by this one
    expect((await (await customer(svc)).call('/rest/master_v2_subOrder', booking)).code).toBe(1)
  })

  it('allows a few bookings per address in an hour, whoever asks', async () => {
    svc = await buildTestService({ masterBookingsPerIpPerHour: 2 })
    // Two users behind one address, so neither reaches a limit of its own when the address does.
    const [a, b] = [await customer(svc, '10.9.9.9'), await customer(svc, '10.9.9.9')]
    expect((await a.call('/rest/master_v2_subOrder', booking)).code).toBe(1)
    expect((await b.call('/rest/master_v2_subOrder', booking)).code).toBe(1)
    // User a has booked only once so far; the second booking counted here is b's.
    expect(await a.call('/rest/master_v2_subOrder', { ...booking, day: 4 })).toMatchObject({ code: 0, msg: '当前网络预约次数过多，请稍后再试' })
    // The same user and the same form pass from another address, which shows that the refusal hung
    // on the address alone.
    expect((await a.call('/rest/master_v2_subOrder', { ...booking, day: 4 }, { ip: '10.9.9.10' })).code).toBe(1)
  })
})

describe('paying a master order', () => {
  // The reply to a booking carries no data, so the order id is read from the orders list.
  async function booked() {
    const c = await customer(svc)
    await c.call('/rest/master_v2_subOrder', booking)
    const [o] = await c.orders()
    return { ...c, orderid: o.payorderid as number }
  }
  // Bookings and orders have ids of their own, linked by order_id; `operator` needs the booking's.
  const bookingId = async (orderid: number) =>
    (await svc.app.db.selectFrom('master_bookings').select('id').where('order_id', '=', orderid).executeTakeFirstOrThrow()).id
  // Plays the naming house by writing through the repositories. Both 'booked' and 'confirmed' are
  // given as starting states, so a booking can also be cancelled after it was confirmed.
  const operator = (id: number, action: 'confirmed' | 'cancelled') =>
    svc.app.db.transaction().execute(async (tx) => {
      const { bookingsRepository } = await import('../repositories/bookings.ts')
      const { ordersRepository } = await import('../repositories/orders.ts')
      await bookingsRepository(tx).move(id, ['booked', 'confirmed'], action, Date.now())
      // Cancelling has to reach the order too, in the same transaction, so that a booking is not
      // left cancelled beside an open order.
      if (action === 'cancelled') await ordersRepository(tx).cancel((await bookingsRepository(tx).byId(id))!.order_id)
    })

  it('is refused at every step of the cashier until the naming house confirms, and paid after', async () => {
    svc = await buildTestService()
    const c = await booked()
    const wait = { code: 0, msg: '大师确认预约后才能支付，请耐心等待' }
    expect(await c.call('/rest/order_v2_cashier', { orderid: c.orderid })).toMatchObject(wait)
    expect(await c.call('/rest/order_v2_editOrder', { orderid: c.orderid, ispack: 2 })).toMatchObject(wait)
    expect(await c.call('/rest/order_v2_orderPay', { orderid: c.orderid, paytype: 1 })).toMatchObject(wait)
    // The general order call must not be a way round the wait either; only its code is checked,
    // not the message.
    expect(await c.call('/rest/order_v2_subOrder', { recordid: await bookingId(c.orderid), level: 10 })).toMatchObject({ code: 0 })

    await operator(await bookingId(c.orderid), 'confirmed')
    expect((await c.orders())[0]).toMatchObject({ status: 1, statustitle: '待支付' })
    expect(await c.call('/rest/order_v2_cashier', { orderid: c.orderid })).toMatchObject({
      code: 1,
      data: { orderdata: { title: 'Tovrim老师一对一起名', price: 288 } },
    })
    expect((await c.call('/rest/order_v2_editOrder', { orderid: c.orderid, ispack: 2 })).code).toBe(1)
    const handOff = await c.call<string>('/rest/order_v2_orderPay', { orderid: c.orderid, paytype: 1 })
    // The hand-off is read as a query string, and its t is posted without a ucode, so t alone has
    // to identify the payment.
    expect((await svc.post('/webpay/api/confirm', { t: new URLSearchParams(handOff.data).get('t')! })).data).toEqual({ state: true })
    expect((await c.orders())[0]).toMatchObject({ status: 2, statustitle: '已支付' })
  })

  it('cannot be paid once cancelled, not even through a payment begun before', async () => {
    svc = await buildTestService()
    const c = await booked()
    const id = await bookingId(c.orderid)
    await operator(id, 'confirmed')
    await c.call('/rest/order_v2_editOrder', { orderid: c.orderid, ispack: 2 })
    // The payment is begun while the order is still payable; the cancellation comes between this
    // and the confirmation, which must then look at the order's state again.
    const handOff = await c.call<string>('/rest/order_v2_orderPay', { orderid: c.orderid, paytype: 1 })
    await operator(id, 'cancelled')
    expect((await svc.post('/webpay/api/confirm', { t: new URLSearchParams(handOff.data).get('t')! })).code).toBe(0)
    expect((await c.orders())[0]).toMatchObject({ status: 3, statustitle: '已取消' })
    expect(await c.call('/rest/order_v2_cashier', { orderid: c.orderid })).toMatchObject({ code: 0 })
  })

  it('is not settled by the payment stand-in before the naming house confirms, and can still be cancelled', async () => {
    svc = await buildTestService()
    const c = await booked()
    const settle = await c.call('/rest/order_dev_settle', { orderid: c.orderid, result: 'paid' })
    expect(settle).toMatchObject({ code: 0, msg: '大师确认预约后才能支付，请耐心等待' })
    // The refused settlement must leave the order as it was, or the cancellation below would start
    // from another state.
    expect((await c.orders())[0]).toMatchObject({ status: 0, statustitle: '待确认' })
    await operator(await bookingId(c.orderid), 'cancelled')
    expect((await c.orders())[0]).toMatchObject({ status: 3, statustitle: '已取消' })
  })

  it("is nobody else's to pay", async () => {
    svc = await buildTestService()
    const c = await booked()
    // Confirmed first, so that the refusal can only be about whose order it is and not about the
    // wait.
    await operator(await bookingId(c.orderid), 'confirmed')
    const other = await customer(svc)
    expect(await other.call('/rest/order_v2_cashier', { orderid: c.orderid })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('picture addresses', () => {
  it.each([
    ['/rest/pub_v2_service', (d: any) => d.wximg],
    ['/rest/master_v2_index', (d: any) => d.list[0].wximg],
    ['/rest/master_v2_detail', (d: any) => d.wximg],
  ])('of %s start with the configured base URL, whatever Host the caller sends', async (url, pick) => {
    svc = await buildTestService({ publicBaseUrl: 'https://api.nomivale.example' })
    // Injected directly because the test sets its own Host header. The one payload serves the
    // three addresses, though not all of them need its fields.
    const res = await svc.app.inject({
      method: 'POST',
      url,
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'masterid=1&page=1&size=10',
    })
    // Anchored at the start with the dots escaped: an address built from the Host header would
    // begin with evil.example and fail.
    expect(pick(res.json().data)).toMatch(/^https:\/\/api\.nomivale\.example\/static\/images\//)
  })
})
