import type { Insertable, Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { MasterBookingTable } from '../db/schema-masters.ts'
import { newPublicId } from '../lib/public-id.ts'
import { BIRTH_COLUMNS, type BirthColumn } from './birth-columns.ts'

export type BookingRow = Selectable<MasterBookingTable>
/** what a booking asks for, and who asks */
export type BookingWhat = Pick<BookingRow, 'user_id' | 'master_id' | 'xing' | 'sex' | BirthColumn | 'contact'>
export type OperatorBooking = BookingRow & { master_name: string; order_status: number; orderno: string }

export function bookingsRepository(db: DbOrTx) {
  return {
    /** a fresh booking id, known before the booking's order is made */
    newId: newPublicId,
    async create(row: Omit<Insertable<MasterBookingTable>, 'state' | 'confirmed_at' | 'cancelled_at'>): Promise<BookingRow> {
      return db
        .insertInto('master_bookings')
        .values({ ...row, state: 'booked', confirmed_at: null, cancelled_at: null })
        .returningAll()
        .executeTakeFirstOrThrow()
    },
    byId(id: number) {
      return db.selectFrom('master_bookings').selectAll().where('id', '=', id).executeTakeFirst()
    },
    ofUser(id: number, userId: number) {
      return db.selectFrom('master_bookings').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
    },
    byOrders(orderIds: number[]) {
      if (orderIds.length === 0) return Promise.resolve([])
      return db.selectFrom('master_bookings').selectAll().where('order_id', 'in', orderIds).execute()
    },
    /** bookings made since `since` (ms) by the user, and from the address */
    async countSince(since: number, userId: number, ip: string) {
      const count = (col: 'user_id' | 'ip', v: number | string) =>
        db
          .selectFrom('master_bookings')
          .select((e) => e.fn.countAll<number>().as('n'))
          .where(col, '=', v)
          .where('created_at', '>=', since)
          .executeTakeFirstOrThrow()
          .then((r) => Number(r.n))
      const [byUser, byIp] = await Promise.all([count('user_id', userId), count('ip', ip)])
      return { byUser, byIp }
    },
    /** whether the user booked just this (master, baby, birth and contact) since then, and it still stands */
    async hasSameSince(since: number, b: BookingWhat) {
      let q = db
        .selectFrom('master_bookings')
        .select('id')
        .where('user_id', '=', b.user_id)
        .where('master_id', '=', b.master_id)
        .where('xing', '=', b.xing)
        .where('sex', '=', b.sex)
        .where('contact', '=', b.contact)
        .where('state', '!=', 'cancelled')
        .where('created_at', '>=', since)
      for (const c of BIRTH_COLUMNS) q = q.where(c, '=', b[c])
      const row = await q.executeTakeFirst()
      return row !== undefined
    },
    /** moves a booking on from the state it must be in; false when it was not there any more */
    async move(id: number, from: MasterBookingTable['state'][], to: 'confirmed' | 'cancelled', at: number): Promise<boolean> {
      const r = await db
        .updateTable('master_bookings')
        .set(to === 'confirmed' ? { state: to, confirmed_at: at } : { state: to, cancelled_at: at })
        .where('id', '=', id)
        .where('state', 'in', from)
        .executeTakeFirst()
      if (Number(r.numUpdatedRows) !== 1) return false
      await db
        .insertInto('master_booking_events')
        .values({ booking_id: id, action: to === 'confirmed' ? 'confirm' : 'cancel', at })
        .execute()
      return true
    },
    /** the operator's list: newest first, with the master's name and the order's state */
    page(page: number, size: number): Promise<OperatorBooking[]> {
      return db
        .selectFrom('master_bookings as b')
        .innerJoin('masters as m', 'm.id', 'b.master_id')
        .innerJoin('orders as o', 'o.id', 'b.order_id')
        .selectAll('b')
        .select(['m.name as master_name', 'o.status as order_status', 'o.orderno'])
        .orderBy('b.created_at', 'desc')
        .orderBy('b.id', 'desc')
        .limit(size)
        .offset((page - 1) * size)
        .execute()
    },
    async total() {
      const r = await db
        .selectFrom('master_bookings')
        .select((e) => e.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
  }
}
