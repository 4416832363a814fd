import type { DbOrTx } from '../db/database.ts'
import { PACK_ADDON_FEN, type Quote } from '../pricing/product.ts'
import { ordersRepository, type OrderRow } from '../repositories/orders.ts'

/** A new unpaid order of a level at its quote, the add-on offered at its price and not yet taken. */
export function newOrder(db: DbOrTx, userId: number, level: number, q: Quote, now = new Date()): Promise<OrderRow> {
  return ordersRepository(db).create(
    { user_id: userId, level, target_id: q.targetId, title: q.title, price_fen: q.priceFen, pack_fen: PACK_ADDON_FEN, amount_fen: q.priceFen },
    now,
  )
}

/**
 * The user's order of a level for a target at its quote: the open one for the same thing,
 * priced afresh (and the add-on left out again), so reopening the cashier piles up no orders;
 * else a new one.
 */
export async function placeOrder(db: DbOrTx, userId: number, level: number, q: Quote): Promise<OrderRow> {
  const orders = ordersRepository(db)
  const open = await orders.openFor(userId, level, q.targetId)
  if (open && (await orders.price(open.id, { title: q.title, price_fen: q.priceFen, pack_fen: PACK_ADDON_FEN, with_pack: 0 }))) return open
  return newOrder(db, userId, level, q)
}
