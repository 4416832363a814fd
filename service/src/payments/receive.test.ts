import { afterEach, describe, expect, it } from 'vitest'
import { serviceWithProviders } from '../../test/real-providers.ts'

// each test starts the service and the providers' stand-ins, and makes a naming record: slow on a busy machine
const STAND_IN_TIMEOUT_MS = 20_000

let p: Awaited<ReturnType<typeof serviceWithProviders>>
afterEach(async () => p?.close())

describe('a payment that cannot settle its order', { timeout: STAND_IN_TIMEOUT_MS }, () => {
  it('is taken when another payment settled the order, so the provider stops sending it, and given back through its provider', async () => {
    p = await serviceWithProviders()
    const o = await p.order(1)
    // the parent also starts Alipay for the same order, then pays both
    const again = await o.c.call<string>('/rest/order_v2_orderPay', { orderid: o.orderid, paytype: 2 })
    expect(await p.wechatNotify(p.wechat.notification(p.wechat.pay(o.orderno)))).toBe(204)
    const trade = p.alipay.pay(again.data)
    expect(await p.alipayNotify(p.alipay.notification(trade))).toBe('success')
    expect(await o.status()).toBe(2)
    expect(p.alipay.refunds).toEqual([expect.objectContaining({ out_trade_no: o.orderno, refund_amount: '19.90' })])
    const [refund] = await p.svc.app.db.selectFrom('refunds').selectAll().execute()
    expect(refund).toMatchObject({ provider: 'alipay', paid_ref: trade.trade_no, amount_fen: 1990, state: 'done', requested_by: 'service' })
    // Alipay sending it once more refunds nothing more
    expect(await p.alipayNotify(p.alipay.notification(trade))).toBe('success')
    expect(p.alipay.refunds).toHaveLength(1)
  })

  it('is given back when the order may no longer be paid, and the order is then refunded', async () => {
    p = await serviceWithProviders()
    const o = await p.order(2)
    await p.svc.app.db.updateTable('orders').set({ status: 3 }).where('id', '=', o.orderid).execute()
    const trade = p.alipay.pay(o.url)
    expect(await p.alipayNotify(p.alipay.notification(trade))).toBe('success')
    expect(await o.status()).toBe(5)
    expect(p.alipay.refunds).toEqual([
      expect.objectContaining({ out_trade_no: o.orderno, refund_amount: '19.90', refund_reason: '订单已不能支付，原路退款' }),
    ])
    // sent again, it is the same payment: nothing more is refunded
    expect(await p.alipayNotify(p.alipay.notification(trade))).toBe('success')
    expect(p.alipay.refunds).toHaveLength(1)
  })
})
