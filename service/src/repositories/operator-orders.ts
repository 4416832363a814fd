import type { Db } from '../db/database.ts'

const LIMIT = 50
/** what a genuine payment of another amount than its order's is kept as: it took money and settled nothing */
export const STRAY_OUTCOMES = ['notify: amount', 'notify: mismatch', 'query: mismatch']

/** What the operator's order pages read: orders found by number or phone, with their payments, notifications and refunds. */
export function operatorOrders(db: Db) {
  const withDetails = async (orders: Awaited<ReturnType<typeof find>>) => {
    const ids = orders.map((o) => o.id)
    if (!ids.length) return []
    const [payments, notes, refunds] = await Promise.all([
      db
        .selectFrom('payments')
        .select(['order_id', 'provider', 'paytype', 'amount_fen', 'created_at', 'closed_at'])
        .where('order_id', 'in', ids)
        .orderBy('id')
        .execute(),
      db.selectFrom('payment_notifications').selectAll().where('order_id', 'in', ids).orderBy('id').execute(),
      db.selectFrom('refunds').selectAll().where('order_id', 'in', ids).orderBy('id').execute(),
    ])
    return orders.map((o) => ({
      ...o,
      payments: payments.filter((p) => Number(p.order_id) === Number(o.id)),
      notifications: notes.filter((n) => Number(n.order_id) === Number(o.id)),
      refunds: refunds.filter((r) => Number(r.order_id) === Number(o.id)),
    }))
  }
  /** an order number, or the last four digits of the buyer's phone */
  const find = (q: string) => {
    let query = db.selectFrom('orders').innerJoin('users', 'users.id', 'orders.user_id').selectAll('orders')
    query = /^\d{4}$/.test(q) ? query.where('users.phone', 'like', `%${q}`) : query.where('orders.orderno', '=', q)
    return query.orderBy('orders.seq', 'desc').limit(LIMIT).execute()
  }
  return {
    async search(q: string) {
      return withDetails(await find(q))
    },
    /** a genuine payment of the order that settled nothing, as its notification or query kept it */
    async strayPayment(orderId: number, provider: string, paidRef: string) {
      const n = await db
        .selectFrom('payment_notifications')
        .select(['provider', 'provider_ref', 'amount_fen'])
        .where('order_id', '=', orderId)
        .where('provider', '=', provider)
        .where('provider_ref', '=', paidRef)
        .where('outcome', 'in', STRAY_OUTCOMES)
        .executeTakeFirst()
      return n?.provider_ref && n.amount_fen !== null ? { provider: n.provider, paidRef: n.provider_ref, amountFen: Number(n.amount_fen) } : undefined
    },
    byId(id: number) {
      return db.selectFrom('orders').selectAll().where('id', '=', id).executeTakeFirst()
    },
    /** refunds newest first, with their order's number */
    refunds() {
      return db
        .selectFrom('refunds')
        .innerJoin('orders', 'orders.id', 'refunds.order_id')
        .selectAll('refunds')
        .select(['orders.orderno', 'orders.title'])
        .orderBy('refunds.id', 'desc')
        .limit(200)
        .execute()
    },
  }
}

export type OperatorOrder = Awaited<ReturnType<ReturnType<typeof operatorOrders>['search']>>[number]
export type OperatorRefund = Awaited<ReturnType<ReturnType<typeof operatorOrders>['refunds']>>[number]
