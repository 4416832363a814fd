import { CASHIER_LEVEL, order as api, type OrderRecord } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { f } from '../lib/fields.ts'
import { pageTotal, pagingFields } from '../lib/paging.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { mayRename } from '../naming/entries.ts'
import { paymentProviderFor } from '../payments/index.ts'
import { payableOrder } from '../payments/payable.ts'
import { isRefusal, OWNED, ownsPackages, PACK_ADDON_FEN, productOf } from '../payments/products.ts'
import { PaymentError, type PayType } from '../payments/provider.ts'
import { toYuan } from '../pricing/money.ts'
import { analysisRepository, type AnalysisRecordRow } from '../repositories/analysis.ts'
import { namingRepository, type NamingRecordRow } from '../repositories/naming.ts'
import { MASTER_LEVEL } from '../masters/product.ts'
import { bookingsRepository, type BookingRow } from '../repositories/bookings.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import { CANCELLED, ordersRepository, PAID, REFUND_DUE, REFUNDED, type OrderRow } from '../repositories/orders.ts'

const orderid = f.id()
/** the levels whose target is a naming record */
const L = CASHIER_LEVEL
const NAMING_TARGET = new Set<number>([L.freeSet, L.smallSet, L.bigSet, L.heavenSet, L.allSets, L.packages])
/** the levels whose target is an analysis record */
const ANALYSIS_TARGET = new Set<number>([L.analysis, L.similarNames])
const FULL_REPORT = L.analysis
/** the orders-list tabs: 2 naming orders, 3 analysis orders; anything else lists every order */
const KIND_LEVELS: Record<number, number[]> = {
  2: [L.freeSet, L.smallSet, L.bigSet, L.heavenSet, L.allSets, L.packages, L.matchedPackage, L.master],
  3: [L.analysis, L.similarNames],
}

/** "12" → 12, "" → null; anything else is no record of anyone's */
function recordIdOf(raw: string): number | null | undefined {
  if (raw.trim() === '') return null
  // analysis records have random ids up to 2^47: fifteen digits
  return /^\d{1,15}$/.test(raw.trim()) ? Number(raw) : undefined
}

export async function orderRoutes(app: FastifyInstance) {
  const db = app.db
  const orders = ordersRepository(db)
  const provider = paymentProviderFor(app.config, app.log)

  /** uses the user's free report on the record; false when it was used before, by any call */
  function takeFreeReport(userId: number, recordId: number): Promise<boolean> {
    return db.transaction().execute(async (tx) => {
      if (!(await analysisRepository(tx).takeFreeAnalysis(userId))) return false
      await unlocksRepository(tx).grant(userId, 'analysis', recordId, [0])
      return true
    })
  }

  defineRoute(app, api.subOrder, { recordid: f.str({ max: 20, default: '' }), level: f.int({ min: 0, max: 1000 }) }, async ({ body, user }) => {
    // a master order is made by its booking and paid as it stands
    if (body.level === MASTER_LEVEL) return fail('请在大师页面预约')
    if (body.level === L.matchedPackage) return fail('请在美名包中匹配宝宝档案')
    const product = productOf(body.level)
    if (isRefusal(product)) return fail(product.refused)
    const recordId = recordIdOf(body.recordid)
    if (recordId === undefined) return fail('记录不存在')
    const q = await product.quote(db, user.id, recordId)
    if (isRefusal(q)) return fail(q.refused)
    // a full report is free once per user: taken here, atomically, instead of an order
    if (body.level === FULL_REPORT && (await takeFreeReport(user.id, q.targetId))) return ok({ orderno: '', orderid: 0, isfirst: 1 })
    const price = { title: q.title, price_fen: q.priceFen, pack_fen: PACK_ADDON_FEN, with_pack: 0 }
    const open = await orders.openFor(user.id, body.level, q.targetId)
    if (open && (await orders.price(open.id, price)))
      return ok({ orderno: open.orderno, orderid: open.id, ...(body.level === FULL_REPORT && { isfirst: 0 }) })
    const created = await orders.create({
      ...price,
      user_id: user.id,
      level: body.level,
      target_id: q.targetId,
      amount_fen: price.price_fen,
    })
    return ok({ orderno: created.orderno, orderid: created.id, ...(body.level === FULL_REPORT && { isfirst: 0 }) })
  })

  defineRoute(app, api.cashier, { orderid }, async ({ body, user }) => {
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    return ok({
      orderdata: { title: o.title, price: toYuan(o.price_fen), packprice: toYuan(o.pack_fen) },
      buypackge: (await ownsPackages(db, o)) ? 1 : 0,
    })
  })

  defineRoute(app, api.editOrder, { orderid, ispack: f.int({ enum: [1, 2] }) }, async ({ body, user }) => {
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    const withPack = body.ispack === 1 ? 1 : 0
    if (withPack && (await ownsPackages(db, o))) return fail(`${OWNED}美名包`)
    if (!(await orders.price(o.id, { title: o.title, price_fen: o.price_fen, pack_fen: o.pack_fen, with_pack: withPack }))) return fail('订单已支付')
    return ok({ orderid: o.id, prodid: `nomivale.level${o.level}${withPack ? '.pack' : ''}` })
  })

  defineRoute(app, api.orderPay, { paytype: f.int({ enum: [1, 2] }), orderid }, async ({ body, user, req }) => {
    if (!provider) return fail('暂不支持在线支付，请联系客服')
    const o = await payableOrder(db, user.id, body.orderid)
    if (typeof o === 'string') return fail(o)
    await orders.setPaytype(o.id, body.paytype)
    try {
      return ok(await provider.createPayment(db, o, body.paytype as PayType, { clientIp: req.ip }))
    } catch (e) {
      if (e instanceof PaymentError) return fail(e.message)
      throw e
    }
  })

  defineRoute(app, api.orderStatus, { orderid }, async ({ body, user }) => {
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
      const naming = namingRepository(db)
      const bookings = new Map(
        (await bookingsRepository(db).byOrders(rows.filter((o) => o.level === MASTER_LEVEL).map((o) => o.id))).map((b) => [b.order_id, b]),
      )
      const analyses = analysisRepository(db)
      const matches = new Map(
        (await babyFilesRepository(db).matchesByIds(rows.filter((o) => o.level === L.matchedPackage).map((o) => o.target_id))).map((m) => [m.id, m]),
      )
      const list = await Promise.all(
        rows.map(async (o) => {
          const booking = bookings.get(o.id)
          if (booking) return masterOrderRecord(o, booking)
          const match = matches.get(o.target_id)
          if (o.level === L.matchedPackage && match) {
            const file = await babyFilesRepository(db).ofUser(user.id, match.file_id)
            // the package list opens with the file to bind
            return { ...orderRecord(o, undefined), xing: file?.xing ?? '', packid: match.packid, filesid: match.file_id }
          }
          return orderRecord(
            o,
            NAMING_TARGET.has(o.level) && o.target_id ? await naming.ofUser(user.id, o.target_id) : undefined,
            ANALYSIS_TARGET.has(o.level) ? await analyses.ofUser(user.id, o.target_id) : undefined,
          )
        }),
      )
      return ok({ list, pageTotal: pageTotal(total, body.size) })
    },
  )
}

/** a payment kept for an order that could no longer be paid: the money goes back */
const REFUND_TITLE: Partial<Record<number, string>> = { [REFUND_DUE]: '退款中', [REFUNDED]: '已退款' }

/** "2026-01-05 14:03:09" at UTC+8, where the users are */
function orderTime(iso: string): string {
  return new Date(Date.parse(iso) + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** An order as the orders list shows it, with its naming record's surname and first request. */
function orderRecord(o: OrderRow, rec: NamingRecordRow | undefined, analysed?: AnalysisRecordRow): OrderRecord {
  const paid = o.status === PAID
  return {
    payorderid: o.id,
    orderidstr: o.orderno,
    statustitle: REFUND_TITLE[o.status] ?? (paid ? '已支付' : '待支付'),
    status: o.status,
    scorelevel: o.level,
    levelname: o.with_pack ? `${o.title}+美名包` : o.title,
    xing: rec?.xing ?? analysed?.xing ?? '',
    mingzi: analysed?.mingzi ?? '',
    paymoney: toYuan(o.amount_fen),
    time_add: orderTime(o.created_at),
    buypackage: paid && o.with_pack ? 1 : 0,
    isreset: paid && rec && mayRename(rec) ? 1 : 0,
    qimingrecordid: rec?.id ?? '',
    jiemingrecordid: analysed?.id ?? '',
    masterid: '',
    packid: '',
    filesid: '',
    recordData: rec ? { xing: rec.xing, sex: rec.sex, num: rec.num, like: rec.like, unlike: rec.unlike } : null,
  }
}

/**
 * A master order as the orders list shows it: status 0 while the naming house has still to
 * confirm (the parents may contact the master meanwhile), 1 once it is payable, 2 paid, 3 cancelled, 4 due for refund, 5 refunded.
 */
function masterOrderRecord(o: OrderRow, b: BookingRow): OrderRecord {
  const refund = REFUND_TITLE[o.status]
  const [status, statustitle] = refund
    ? [o.status, refund]
    : o.status === PAID
      ? [PAID, '已支付']
      : o.status === CANCELLED || b.state === 'cancelled'
        ? [CANCELLED, '已取消']
        : b.state === 'confirmed'
          ? [1, '待支付']
          : [0, '待确认']
  return {
    payorderid: o.id,
    orderidstr: o.orderno,
    statustitle,
    status,
    scorelevel: o.level,
    levelname: o.with_pack ? `${o.title}+美名包` : o.title,
    xing: b.xing,
    mingzi: '',
    paymoney: toYuan(o.amount_fen),
    time_add: orderTime(o.created_at),
    buypackage: o.status === PAID && o.with_pack ? 1 : 0,
    isreset: 0,
    qimingrecordid: '',
    jiemingrecordid: '',
    masterid: b.master_id,
    packid: '',
    filesid: '',
    recordData: null,
  }
}
