/*
 * Exercises a payment that arrives after what its order buys was bought through another order.
 * Each test builds the service into the shared `svc` first, since the helper that sets up the two
 * orders relies on it, then hands notices straight to applyNotification with a made-up provider,
 * so no HTTP route or signature is involved. The outcome is read back from the order's row and, in
 * most cases, from the customer's own list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, solarBirth, type Customer, type TestService } from '../../test/helpers.ts'
import { ordersRepository } from '../repositories/orders.ts'
import type { PaymentProvider } from './provider.ts'
import { applyNotification } from './settle.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

/** A provider whose money is taken before its notice comes; the notice names order, amount and reference. */
function takingProvider(refund?: PaymentProvider['refund']): PaymentProvider {
  return {
    name: 'taking',
    takesMoney: true,
    // Never reached here: the tests begin at the notice, after the money was taken.
    createPayment: async () => '',
    verifyNotification: async (_db, n) => ({ orderId: Number(n.order), amountFen: Number(n.amount), ref: String(n.ref) }),
    refund,
  }
}

/** a customer with a naming record, a level-3 order on it, and the level-5 bundle bought since */
async function boughtTwice() {
  const c: Customer = await svc.customer()
  const recordid = await svc.newNamingRecord(c.ucode, { xing: '李', ...solarBirth(2020, 5, 1, 8) })
  const order = async (level: number) => (await c.call('/rest/order_v2_subOrder', { recordid, level })).data.orderid as number
  // Both orders are placed before the bundle is paid, so the level-3 one is still unpaid when its
  // content becomes owned.
  const big = await order(3)
  const all = await order(5)
  // The amount has to equal the bundle's price in fen, or settleOrder answers 'mismatch' and the
  // situation under test never arises.
  await applyNotification(svc.app.db, takingProvider(), { order: all, amount: 4990, ref: 'pay-all' }, svc.app.log)
  const listed = async () => (await c.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })).data.list
  return { c, big, listed }
}

describe('a payment taken for what was bought meanwhile', () => {
  it('is kept, and its order is due for refund, shown so in the orders list with nothing to pay or open', async () => {
    svc = await buildTestService()
    const { big, listed } = await boughtTwice()
    // This provider has no refund method, so refundPayment records a failed refund and the order
    // stays at status 4, due for refund.
    const result = await applyNotification(svc.app.db, takingProvider(), { order: big, amount: 1990, ref: 'pay-big' }, svc.app.log)
    expect(result).toBe('refund')
    const row = await ordersRepository(svc.app.db).byId(big)
    expect(row).toMatchObject({ status: 4, provider: 'taking', provider_ref: 'pay-big', amount_fen: 1990, refunded_at: null })
    // The list shows yuan where the row keeps fen: 1990 becomes 19.9.
    expect((await listed()).find((o: { payorderid: number }) => o.payorderid === big)).toMatchObject({
      status: 4,
      statustitle: '退款中',
      paymoney: 19.9,
    })
    // a repeated notice of the same payment changes nothing
    expect(await applyNotification(svc.app.db, takingProvider(), { order: big, amount: 1990, ref: 'pay-big' }, svc.app.log)).toBe('already')
  })

  it('is refunded at once by a provider that can, and then listed as refunded', async () => {
    svc = await buildTestService()
    const { big, listed } = await boughtTwice()
    const refunded: string[] = []
    // Notes the call, then answers 'done', which makes refundChanged mark the order refunded. The
    // reference is already on the order because refundDue reads it again after settlement has
    // committed.
    const provider = takingProvider(async (o, r) => (refunded.push(`${o.provider_ref}:${r.amountFen}`), { state: 'done', ref: 'rf-1' }))
    expect(await applyNotification(svc.app.db, provider, { order: big, amount: 1990, ref: 'pay-big' }, svc.app.log)).toBe('refund')
    expect(refunded).toEqual(['pay-big:1990'])
    expect((await listed()).find((o: { payorderid: number }) => o.payorderid === big)).toMatchObject({ status: 5, statustitle: '已退款' })
  })

  it('stays due for refund when the provider’s refund fails', async () => {
    svc = await buildTestService()
    const { big } = await boughtTwice()
    const provider = takingProvider(async () => {
      // A plain Error, not a PaymentError: refundPayment catches it too, so applyNotification
      // resolves and the order keeps status 4.
      throw new Error('provider down')
    })
    await applyNotification(svc.app.db, provider, { order: big, amount: 1990, ref: 'pay-big' }, svc.app.log)
    expect((await ordersRepository(svc.app.db).byId(big))?.status).toBe(4)
  })
})
