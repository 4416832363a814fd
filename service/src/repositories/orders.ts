import { ORDER_STATUS } from '@nomivale/contract'
import { newPublicId } from '../lib/public-id.ts'
import { nextSeq } from '../lib/seq.ts'
import { randomInt } from 'node:crypto'
import type { Insertable, Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { OrderTable } from '../db/schema-orders.ts'

export type OrderRow = Selectable<OrderTable>

export const UNPAID = ORDER_STATUS.unpaid
export const PAID = ORDER_STATUS.paid
export const CANCELLED = ORDER_STATUS.cancelled
export const REFUND_DUE = ORDER_STATUS.refundDue
export const REFUNDED = ORDER_STATUS.refunded

/** "NV" + the time at UTC+8 to the second + six random digits: readable, and unique in practice */
function newOrderNo(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3_600_000).toISOString().replace(/\D/g, '').slice(0, 14)
  return `NV${t}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

export function ordersRepository(db: DbOrTx) {
  /** a paid order, or one due for refund, whose money went back; false when it was not in that state any more */
  const markRefundedFrom = async (id: number, status: typeof PAID | typeof REFUND_DUE, at: Date): Promise<boolean> => {
    const r = await db
      .updateTable('orders')
      .set({ status: REFUNDED, refunded_at: at.toISOString() })
      .where('id', '=', id)
      .where('status', '=', status)
      .executeTakeFirst()
    return Number(r.numUpdatedRows) === 1
  }
  return {
    async create(row: Omit<Insertable<OrderTable>, 'status' | 'with_pack' | 'orderno' | 'created_at' | 'seq'>, now = new Date()): Promise<OrderRow> {
      return db
        .insertInto('orders')
        .values({ ...row, id: newPublicId(), seq: nextSeq(), orderno: newOrderNo(now), created_at: now.toISOString(), status: UNPAID, with_pack: 0 })
        .returningAll()
        .executeTakeFirstOrThrow()
    },
    byId(id: number) {
      return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst()
    },
    byOrderNo(orderno: string) {
      return db.selectFrom('orders').selectAll().where('orderno', '=', orderno).executeTakeFirst()
    },
    /** unpaid orders with a payment begun with `provider` since `since`, for a notification that may not have come */
    unpaidWithPaymentSince(provider: string, since: number) {
      return db
        .selectFrom('orders')
        .selectAll('orders')
        .where('orders.status', '=', UNPAID)
        .where((eb) =>
          eb.exists(
            eb
              .selectFrom('payments')
              .select('payments.id')
              .whereRef('payments.order_id', '=', 'orders.id')
              .where('payments.provider', '=', provider)
              .where('payments.created_at', '>=', since),
          ),
        )
        .execute()
    },
    /** an order only when it is the user's own */
    ofUser(id: number, userId: number) {
      return db.selectFrom('orders').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
    },
    /** the user's open order for the same thing, so reopening the cashier does not pile up orders */
    openFor(userId: number, level: number, targetId: number) {
      return db
        .selectFrom('orders')
        .selectAll()
        .where('user_id', '=', userId)
        .where('level', '=', level)
        .where('target_id', '=', targetId)
        .where('status', '=', UNPAID)
        .orderBy('seq', 'desc')
        .executeTakeFirst()
    },
    /** sets what an unpaid order costs; false when it was paid meanwhile */
    async price(id: number, p: { title: string; price_fen: number; pack_fen: number; with_pack: number }): Promise<boolean> {
      const amount = p.price_fen + (p.with_pack ? p.pack_fen : 0)
      const r = await db
        .updateTable('orders')
        .set({ ...p, amount_fen: amount })
        .where('id', '=', id)
        .where('status', '=', UNPAID)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    /** closes an unpaid order for good; false when it was paid meanwhile */
    async cancel(id: number): Promise<boolean> {
      const r = await db.updateTable('orders').set({ status: CANCELLED }).where('id', '=', id).where('status', '=', UNPAID).executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    async setPaytype(id: number, paytype: number) {
      await db.updateTable('orders').set({ paytype }).where('id', '=', id).execute()
    },
    /**
     * Marks the order paid if it is still unpaid and still costs what was paid. Only one of any
     * number of racing confirmations gets true.
     */
    async markPaid(id: number, p: { amount_fen: number; provider: string; provider_ref: string; paid_at: string }): Promise<boolean> {
      const r = await db
        .updateTable('orders')
        .set({ status: PAID, provider: p.provider, provider_ref: p.provider_ref, paid_at: p.paid_at })
        .where('id', '=', id)
        .where('status', '=', UNPAID)
        .where('amount_fen', '=', p.amount_fen)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    /**
     * Keeps a payment that came when the order could no longer be paid (still unpaid, or
     * cancelled): the order is due for refund of what was taken. False when it is not in such a state.
     */
    async markRefundDue(id: number, p: { amount_fen: number; provider: string; provider_ref: string; paid_at: string }): Promise<boolean> {
      const r = await db
        .updateTable('orders')
        .set({ status: REFUND_DUE, amount_fen: p.amount_fen, provider: p.provider, provider_ref: p.provider_ref, paid_at: p.paid_at })
        .where('id', '=', id)
        .where('status', 'in', [UNPAID, CANCELLED])
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
    /** the money of an order due for refund is back; false when it was not due */
    markRefunded(id: number, at: Date): Promise<boolean> {
      return markRefundedFrom(id, REFUND_DUE, at)
    },
    /** what the user paid, in fen and without add-ons, for these levels of one target */
    async paidFen(userId: number, targetId: number, levels: readonly number[]): Promise<number> {
      const r = await db
        .selectFrom('orders')
        .select((e) => e.fn.coalesce(e.fn.sum<number>('price_fen'), e.lit(0)).as('fen'))
        .where('user_id', '=', userId)
        .where('target_id', '=', targetId)
        .where('status', '=', PAID)
        .where('level', 'in', levels)
        .executeTakeFirstOrThrow()
      return Number(r.fen)
    },
    markRefundedFrom,
    /** every order due for refund, oldest payment first */
    refundsDue() {
      return db.selectFrom('orders').selectAll().where('status', '=', REFUND_DUE).orderBy('paid_at').orderBy('id').execute()
    },
    /** a page of the user's orders, newest first; `levels` narrows to some kinds */
    async page(userId: number, levels: readonly number[] | null, page: number, size: number) {
      let q = db.selectFrom('orders').where('user_id', '=', userId)
      if (levels) q = q.where('level', 'in', levels)
      const [rows, total] = await Promise.all([
        q
          .selectAll()
          .orderBy('seq', 'desc')
          .limit(size)
          .offset((page - 1) * size)
          .execute(),
        q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { rows, total: Number(total.n) }
    },
  }
}
