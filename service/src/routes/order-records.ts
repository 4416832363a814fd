import { CASHIER_LEVEL, CASHIER_LEVELS, isCashierLevel, type OrderRecord } from '@nomivale/contract'
import type { DbOrTx } from '../db/database.ts'
import { mayRename } from '../naming/entries.ts'
import { toYuan } from '../pricing/money.ts'
import { analysisRepository, type AnalysisRecordRow } from '../repositories/analysis.ts'
import { babyFilesRepository } from '../repositories/baby-files.ts'
import { bookingsRepository, type BookingRow } from '../repositories/bookings.ts'
import { namingRepository, type NamingRecordRow } from '../repositories/naming.ts'
import { CANCELLED, PAID, REFUND_DUE, REFUNDED, type OrderRow } from '../repositories/orders.ts'

const L = CASHIER_LEVEL
const targetOf = (level: number) => (isCashierLevel(level) ? CASHIER_LEVELS[level].target : undefined)
const byId = <T extends { id: number }>(rows: T[]) => new Map(rows.map((r) => [r.id, r]))

/**
 * A page of the user's orders as the orders list shows them, with what each was bought for:
 * one query for each kind of target, however many orders the page holds.
 */
export async function orderRecords(db: DbOrTx, userId: number, rows: OrderRow[]): Promise<OrderRecord[]> {
  const targets = (target: string) => rows.filter((o) => targetOf(o.level) === target && o.target_id).map((o) => o.target_id)
  const [bookingRows, matchRows, namingRows, analysisRows] = await Promise.all([
    bookingsRepository(db).byOrders(rows.filter((o) => o.level === L.master).map((o) => o.id)),
    babyFilesRepository(db).matchesByIds(rows.filter((o) => o.level === L.matchedPackage).map((o) => o.target_id)),
    namingRepository(db).ofUserByIds(userId, targets('naming')),
    analysisRepository(db).ofUserByIds(userId, targets('analysis')),
  ])
  const bookings = new Map(bookingRows.map((b) => [b.order_id, b]))
  const matches = byId(matchRows)
  const files = byId(
    await babyFilesRepository(db).ofUserByIds(
      userId,
      matchRows.map((m) => m.file_id),
    ),
  )
  const naming = byId(namingRows)
  const analyses = byId(analysisRows)
  return rows.map((o) => {
    const booking = bookings.get(o.id)
    if (booking) return masterOrderRecord(o, booking)
    const match = matches.get(o.target_id)
    if (o.level === L.matchedPackage && match) {
      // the package list opens with the file to bind
      return { ...orderRecord(o, undefined), xing: files.get(match.file_id)?.xing ?? '', packid: match.packid, filesid: match.file_id }
    }
    const target = targetOf(o.level)
    return orderRecord(o, target === 'naming' ? naming.get(o.target_id) : undefined, target === 'analysis' ? analyses.get(o.target_id) : undefined)
  })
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
