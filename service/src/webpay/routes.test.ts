/*
 * Takes development payments through the HTTP calls behind the page, with a fresh service for each
 * test. handOff brings an order to the start of payment and returns the query string with its
 * token; the tests then read, confirm or restart that payment. The hook closes the service even
 * when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type TestService } from '../../test/helpers.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

/**
 * Each step needs an id from the one before: login, record, order, pack choice, payment. The
 * returned value is a query string such as "t=…&paytype=2", not a bare token. An ispack of 1 adds
 * the pack that shows up in the order's title.
 */
async function handOff(s: TestService, ispack: number) {
  const ucode = await s.login()
  const recordid = await s.newNamingRecord(ucode, solarBirth(2021, 3, 9, 10))
  const { data } = await s.post('/rest/order_v2_subOrder', { ucode, recordid, level: 3 })
  await s.post('/rest/order_v2_editOrder', { ucode, orderid: data.orderid, ispack })
  const pay = await s.post<string>('/rest/order_v2_orderPay', { ucode, orderid: data.orderid, paytype: 2 })
  return { value: pay.data, orderno: data.orderno as string, orderid: data.orderid as number, ucode }
}

describe('the development payment page', () => {
  it('is served as a page of its own, marked as development, never cached', async () => {
    svc = await buildTestService()
    const res = await svc.app.inject({ method: 'GET', url: '/webpay/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.body).toContain('开发环境')
  })

  it('shows the order as the service priced it, from the hand-off token alone', async () => {
    svc = await buildTestService()
    const { value, orderno } = await handOff(svc, 1)
    const t = new URLSearchParams(value).get('t')
    expect(value).toMatch(/^t=[0-9a-f]{32}&paytype=2$/)
    expect((await svc.post('/webpay/api/order', { t })).data).toEqual({
      orderno,
      title: '大吉名+美名包',
      amount: '29.80',
      paytype: 2,
      status: 1,
      open: true,
    })
    // Confirming moves the order from status 1 to 2 and leaves the payment no longer open.
    await svc.post('/webpay/api/confirm', { t })
    expect((await svc.post('/webpay/api/order', { t })).data).toMatchObject({ status: 2, open: false })
    // a second tap after paying is still a success, and changes nothing
    expect((await svc.post('/webpay/api/confirm', { t })).data).toEqual({ state: true })
  })

  it('closes the earlier page when the payment is started again', async () => {
    svc = await buildTestService()
    const first = await handOff(svc, 2)
    const again = await svc.post<string>('/rest/order_v2_orderPay', { ucode: first.ucode, orderid: first.orderid, paytype: 1 })
    const tokenOf = (v: string) => new URLSearchParams(v).get('t')
    // The old token must be tried while the order is unpaid: once it is paid, confirming a closed
    // payment of the same order is answered as a success.
    expect(await svc.post('/webpay/api/confirm', { t: tokenOf(first.value) })).toMatchObject({ code: 0, msg: '支付链接已失效，请返回重新发起支付' })
    expect((await svc.post('/webpay/api/confirm', { t: tokenOf(again.data) })).data).toEqual({ state: true })
  })
})
