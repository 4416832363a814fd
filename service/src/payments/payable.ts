import type { DbOrTx } from '../db/database.ts'
import { CANCELLED, ordersRepository, PAID, UNPAID, type OrderRow } from '../repositories/orders.ts'
import { isRefusal, PACK_ADDON_FEN, type Quote, type Refusal } from '../pricing/product.ts'
import { OWNED, ownsPackages, productOf } from './products.ts'

export const BOUGHT_ALREADY = '您已购买，无需重复支付'
export const AMOUNT_CHANGED = '订单金额已变更，请返回重新支付'

/**
 * Whether the order may be paid now, and at what price: the one rule behind the cashier, the
 * payment pages, the stand-in and every settlement. What the order buys is looked at afresh,
 * since it may have been bought meanwhile, or its booking confirmed or cancelled.
 */
export async function payQuote(db: DbOrTx, order: OrderRow): Promise<Quote | Refusal> {
  if (order.status === PAID) return { refused: '订单已支付' }
  if (order.status !== UNPAID && order.status !== CANCELLED) return { refused: '订单已关闭' }
  const product = productOf(order.level)
  if (isRefusal(product)) return product
  const q = await product.quote(db, order.user_id, order.target_id || null)
  if (isRefusal(q)) return q.refused === OWNED ? { refused: BOUGHT_ALREADY } : q
  // a cancelled order says why, when its product knows (a cancelled booking)
  return order.status === CANCELLED ? { refused: '订单已取消' } : q
}

/** The order's price with what it buys looked at afresh: the add-on drops out once the packages are owned. */
export async function freshPrice(db: DbOrTx, order: OrderRow, q: Quote) {
  const withPack = order.with_pack && !(await ownsPackages(db, order)) ? 1 : 0
  return {
    title: q.title,
    price_fen: q.priceFen,
    pack_fen: PACK_ADDON_FEN,
    with_pack: withPack,
    amount_fen: q.priceFen + (withPack ? PACK_ADDON_FEN : 0),
  }
}

/**
 * Whether a payment of the order, begun at its amount then, may settle it now. Not when the
 * order costs less now: part of what it buys was bought meanwhile (a set of the bundle, the
 * add-on's packages), and the payment would pay for that twice.
 */
export async function settleQuote(db: DbOrTx, order: OrderRow): Promise<Quote | Refusal> {
  const q = await payQuote(db, order)
  if (isRefusal(q)) return q
  return (await freshPrice(db, order, q)).amount_fen < order.amount_fen ? { refused: AMOUNT_CHANGED } : q
}

/**
 * The user's order when it may be paid now, priced afresh: what is owned may have changed
 * since it was made (a set bought on its own makes the all-sets order cheaper). A text says
 * why it cannot be paid.
 */
export async function payableOrder(db: DbOrTx, userId: number, id: number): Promise<OrderRow | string> {
  const orders = ordersRepository(db)
  const o = await orders.ofUser(id, userId)
  if (!o) return '订单不存在'
  const q = await payQuote(db, o)
  if (isRefusal(q)) return q.refused
  const { amount_fen, ...fresh } = await freshPrice(db, o, q)
  if (!(await orders.price(o.id, fresh))) return '订单已支付'
  return { ...o, ...fresh, amount_fen }
}
