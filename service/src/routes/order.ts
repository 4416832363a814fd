/*
 * Registers the calls that take an order from creation to payment: a level becomes a product, is
 * quoted for the user and placed, then shown at the cashier, edited and handed to the payment
 * provider. None of these routes marks an order paid; a client learns that by asking for the
 * status. Prices come from the quote and from `payableOrder`, not from the request. The cashier,
 * edit and pay routes start with `payableOrder`, which gives either the order or the text of a
 * refusal, so the string case must be handled before the order is used.
 */
import { CASHIER_LEVEL, CASHIER_LEVELS, cashierLevelsWhere, isCashierLevel, order as api } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { f } from '../lib/fields.ts'
import { pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { paymentProviderFor } from '../payments/index.ts'
import { payableOrder } from '../payments/payable.ts'
import { grantUnlocks } from '../access/index.ts'
import { orderRecords } from './order-records.ts'
import { placeOrder } from '../payments/place-order.ts'
import { OWNED, ownsPackages, productOf } from '../payments/products.ts'
import { isRefusal } from '../pricing/product.ts'
import { PaymentError, type PayType } from '../payments/provider.ts'
import { toYuan } from '../pricing/money.ts'
import { analysisRepository } from '../repositories/analysis.ts'
import { ordersRepository } from '../repositories/orders.ts'

const orderid = f.id()
const L = CASHIER_LEVEL
const FULL_REPORT = L.analysis
/** the orders-list tabs: 2 naming orders (all but analyses), 3 analysis orders; anything else lists every order */
const KIND_LEVELS: Record<number, number[]> = {
  2: cashierLevelsWhere((l) => l.target !== 'analysis'),
  3: cashierLevelsWhere((l) => l.target === 'analysis'),
}
/** where the orders of levels the cashier does not make are made */
const ORDERED_ELSEWHERE = { master: '请在大师页面预约', packages: '请在美名包中匹配宝宝档案' }

/** "12" → 12, "" → null; anything else is no record of anyone's */
function recordIdOf(raw: string): number | null | undefined {
  if (raw.trim() === '') return null
  // analysis records have random ids up to 2^47: fifteen digits
  return /^\d{1,15}$/.test(raw.trim()) ? Number(raw) : undefined
}

export async function orderRoutes(app: FastifyInstance) {
  const db = app.db
  const orders = ordersRepository(db)
  // Can be empty, and only `orderPay` minds: orders can be made, shown and listed without a
  // provider.
  const provider = paymentProviderFor(app.config, app.log)

  /** uses the user's free report on the record; false when it was used before, by any call */
  function takeFreeReport(userId: number, recordId: number): Promise<boolean> {
    // Both writes share a transaction, so if the grant fails the free report is not used up.
    return db.transaction().execute(async (tx) => {
      // Taking comes before granting, so a call that finds the free report gone leaves without an
      // unlock.
      if (!(await analysisRepository(tx).takeFreeAnalysis(userId))) return false
      await grantUnlocks(tx, userId, { kind: 'analysis', targetId: recordId, items: [0] })
      return true
    })
  }

  defineRoute(app, api.subOrder, { recordid: f.str({ max: 20, default: '' }), level: f.int({ min: 0, max: 1000 }) }, async ({ body, user }) => {
    // a master order is made by its booking, a match's in the package list, and paid as they stand
    const orderedAt = isCashierLevel(body.level) ? CASHIER_LEVELS[body.level].orderedAt : undefined
    if (orderedAt === 'master' || orderedAt === 'packages') return fail(ORDERED_ELSEWHERE[orderedAt])
    const product = productOf(body.level)
    if (isRefusal(product)) return fail(product.refused)
    const recordId = recordIdOf(body.recordid)
    // Only malformed text stops here. null goes on to the quote, because the name packages are
    // sold without a record.
    if (recordId === undefined) return fail('记录不存在')
    // The quote knows the user and the record, so this is where a record of someone else or a
    // product already owned is refused.
    const q = await product.quote(db, user.id, recordId)
    if (isRefusal(q)) return fail(q.refused)
    // a full report is free once per user: taken here, atomically, instead of an order
    if (body.level === FULL_REPORT && (await takeFreeReport(user.id, q.targetId))) return ok({ orderno: '', orderid: 0, isfirst: 1 })
    const placed = await placeOrder(db, user.id, body.level, q)
    // `isfirst` is sent for full reports alone; for other levels the spread of false adds no
    // field.
    return ok({ orderno: placed.orderno, orderid: placed.id, ...(body.level === FULL_REPORT && { isfirst: 0 }) })
  })

  defineRoute(app, api.cashier, { orderid }, async ({ body, user }) => {
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    // Amounts are kept in whole fen and turned into yuan only for the reply: 990 becomes 9.9.
    return ok({
      orderdata: { title: o.title, price: toYuan(o.price_fen), packprice: toYuan(o.pack_fen) },
      buypackge: (await ownsPackages(db, o)) ? 1 : 0,
    })
  })

  defineRoute(app, api.editOrder, { orderid, ispack: f.int({ enum: [1, 2] }) }, async ({ body, user }) => {
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    // The request says 1 for yes and 2 for no, while the order stores 1 or 0.
    const withPack = body.ispack === 1 ? 1 : 0
    if (withPack && (await ownsPackages(db, o))) return fail(`${OWNED}美名包`)
    // Title, prices and add-on are written together, so they belong to the same pricing. A false
    // result means the order was paid in the meantime, and it is left as it was.
    if (!(await orders.price(o.id, { title: o.title, price_fen: o.price_fen, pack_fen: o.pack_fen, with_pack: withPack }))) return fail('订单已支付')
    // Level 3 gives nomivale.level3, and nomivale.level3.pack with the add-on.
    return ok({ orderid: o.id, prodid: `nomivale.level${o.level}${withPack ? '.pack' : ''}` })
  })

  defineRoute(app, api.orderPay, { paytype: f.int({ enum: [1, 2] }), orderid }, async ({ body, user, req }) => {
    if (!provider) return fail('暂不支持在线支付，请联系客服')
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    // Stored before the provider is asked, so the choice stays on the order even if the payment
    // cannot be created.
    await orders.setPaytype(o.id, body.paytype)
    try {
      return ok(await provider.createPayment(db, o, body.paytype as PayType, { clientIp: req.ip }))
    } catch (e) {
      // A `PaymentError` carries a message fit for the user; anything else is unexpected and
      // passes on.
      if (e instanceof PaymentError) return fail(e.message)
      throw e
    }
  })

  defineRoute(app, api.orderStatus, { orderid }, async ({ body, user }) => {
    // Looked up by order and user together, so another user's order reads as missing.
    const o = await orders.ofUser(body.orderid, user.id)
    return o ? ok({ status: o.status }) : fail('订单不存在')
  })

  defineRoute(
    app,
    api.orderList,
    {
      ...pagingFields(),
      status: f.str({ max: 10, default: '1' }),
      type: f.int({ min: 0, max: 1000, default: 0 }),
    },
    async ({ body, user }) => {
      const { rows, total } = await orders.page(user.id, KIND_LEVELS[body.type] ?? null, body.page, body.size)
      // Paging comes first, so records are put together for one page of orders and not for the
      // user's whole history.
      const list = await orderRecords(db, user.id, rows)
      return ok({ list, pageTotal: pageTotal(total, body.size) })
    },
  )
}
