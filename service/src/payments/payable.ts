import type { DbOrTx } from '../db/database.ts'
import { CANCELLED, ordersRepository, PAID, UNPAID, type OrderRow } from '../repositories/orders.ts'
import { isRefusal, OWNED, ownsPackages, PACK_ADDON_FEN, productOf, type Quote, type Refusal } from './products.ts'

export const BOUGHT_ALREADY = '您已购买，无需重复支付'

/**
 * Whether the order may be paid now, and at what price: the one rule behind the cashier, the
 * payment pages, the stand-in and every settlement. What the order buys is looked at afresh,
 * since it may have been bought meanwhile, or its booking confirmed or cancelled.
 */
export async function payQuote(db: DbOrTx, order: OrderRow): Promise<Quote | Refusal> {
  if (order.status === PAID) return { refused: '订单已支付' }
  if (order.status === CANCELLED) return { refused: '订单已取消' }
  if (order.status !== UNPAID) return { refused: '订单已关闭' }
  const product = productOf(order.level)
  if (isRefusal(product)) return product
  const q = await product.quote(db, order.user_id, order.target_id || null)
  if (isRefusal(q)) return q.refused === OWNED ? { refused: BOUGHT_ALREADY } : q
  return q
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
  const withPack = o.with_pack && !(await ownsPackages(db, o)) ? 1 : 0
  const fresh = { title: q.title, price_fen: q.priceFen, pack_fen: PACK_ADDON_FEN, with_pack: withPack }
  if (!(await orders.price(o.id, fresh))) return '订单已支付'
  return { ...o, ...fresh, amount_fen: fresh.price_fen + (withPack ? fresh.pack_fen : 0) }
}
