import type { PackState } from '@nomivale/contract'
import type { DbOrTx } from '../db/database.ts'

/** The sets of a naming record: level 1 is free, 2 to 4 are sold one by one or together. */
export const SET_SIZES: Record<number, number> = { 1: 5, 2: 50, 3: 100, 4: 100 }
export const SET_LUCK: Record<number, string> = { 1: '吉祥好名', 2: '小吉名', 3: '大吉名', 4: '天降吉名' }
export const PAID_SETS = [2, 3, 4] as const
/** the price-table entry of all three paid sets together */
export const ALL_SETS_PRICE_ID = 5

export interface SetFlags {
  ispay: number
  isinpay: number
  isallpay: number
  packArr: PackState
}

export function setFlags(bought: ReadonlySet<number>, level: number): SetFlags {
  const owned = PAID_SETS.filter((s) => bought.has(s)).length
  return {
    ispay: level === 1 || bought.has(level) ? 1 : 0,
    isinpay: owned > 0 ? 1 : 0,
    isallpay: owned === PAID_SETS.length ? 1 : 0,
    packArr: { pack1: bought.has(2) ? 1 : 0, pack2: bought.has(3) ? 1 : 0, pack3: bought.has(4) ? 1 : 0 },
  }
}

function fen(yuan: number | undefined) {
  return Math.round((yuan ?? 0) * 100)
}

/**
 * What unlocking everything still locked costs, in yuan: the locked sets' own prices added
 * up, but never more than the all-sets price, so a buyer who already owns one set pays for
 * the rest only, and one who owns none gets the bundle. Sums are taken in fen so that
 * 9.9 + 19.9 stays 29.8. Nothing locked costs 0.
 */
export function unlockAllPrice(prices: ReadonlyMap<number, number>, bought: ReadonlySet<number>): number {
  const locked = PAID_SETS.filter((s) => !bought.has(s))
  if (!locked.length) return 0
  const sum = locked.reduce((n, s) => n + fen(prices.get(s)), 0)
  const bundle = prices.has(ALL_SETS_PRICE_ID) ? fen(prices.get(ALL_SETS_PRICE_ID)) : sum
  return Math.min(sum, bundle) / 100
}

export async function priceTable(db: DbOrTx): Promise<Map<number, number>> {
  const rows = await db.selectFrom('prices').select(['id', 'price']).execute()
  return new Map(rows.map((r) => [r.id, r.price]))
}

// The price table is reference data, changed by hand and rarely; the names list, the busiest
// call, reads it through this cache and so sees a change within a few seconds.
const PRICE_TTL_MS = 5000
const priceCache = new WeakMap<object, { at: number; prices: Promise<Map<number, number>> }>()

export function cachedPriceTable(db: DbOrTx): Promise<Map<number, number>> {
  const hit = priceCache.get(db)
  if (hit && Date.now() - hit.at < PRICE_TTL_MS) return hit.prices
  const prices = priceTable(db)
  priceCache.set(db, { at: Date.now(), prices })
  prices.catch(() => priceCache.delete(db))
  return prices
}
