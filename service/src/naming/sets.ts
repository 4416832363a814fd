import { CASHIER_LEVEL, CASHIER_LEVELS, PAID_SET_LEVELS, type PackState } from '@nomivale/contract'
import { maySeeSet } from '../access/naming.ts'
import type { DbOrTx } from '../db/database.ts'
import { ordersRepository } from '../repositories/orders.ts'
import { pricesRepository } from '../repositories/prices.ts'

/** The sets of a naming record: level 1 is free, 2 to 4 are sold one by one or together. */
export const PAID_SETS = PAID_SET_LEVELS
const L = CASHIER_LEVEL
/** the price-table entry of all three paid sets together */
export const ALL_SETS_PRICE_ID = CASHIER_LEVELS[L.allSets].priceId

export interface SetFlags {
  ispay: number
  isinpay: number
  isallpay: number
  packArr: PackState
}

export function setFlags(bought: ReadonlySet<number>, level: number): SetFlags {
  const owned = PAID_SETS.filter((s) => bought.has(s)).length
  return {
    ispay: maySeeSet(bought, level) ? 1 : 0,
    isinpay: owned > 0 ? 1 : 0,
    isallpay: owned === PAID_SETS.length ? 1 : 0,
    packArr: { pack1: bought.has(L.smallSet) ? 1 : 0, pack2: bought.has(L.bigSet) ? 1 : 0, pack3: bought.has(L.heavenSet) ? 1 : 0 },
  }
}

function fen(yuan: number | undefined) {
  return Math.round((yuan ?? 0) * 100)
}

/**
 * What unlocking everything still locked costs, in yuan. The rule: the locked sets' own prices
 * added up, but never more than the bundle price less what the parent already paid for sets of
 * this record, and never below zero. So whoever buys set by set and then the rest never pays
 * more in all than the bundle. Sums are taken in fen so that 9.9 + 19.9 stays 29.8.
 */
export function unlockAllPrice(prices: ReadonlyMap<number, number>, bought: ReadonlySet<number>, paidFen = 0): number {
  const locked = PAID_SETS.filter((s) => !bought.has(s))
  if (!locked.length) return 0
  const sum = locked.reduce((n, s) => n + fen(prices.get(s)), 0)
  const bundle = prices.has(ALL_SETS_PRICE_ID) ? Math.max(0, fen(prices.get(ALL_SETS_PRICE_ID)) - paidFen) : sum
  return Math.min(sum, bundle) / 100
}

/** what the user paid for sets of a naming record, in fen, without any add-on bought with them */
export function paidForSets(db: DbOrTx, userId: number, recordId: number): Promise<number> {
  return ordersRepository(db).paidFen(userId, recordId, [...PAID_SETS, L.allSets])
}

export function priceTable(db: DbOrTx): Promise<Map<number, number>> {
  return pricesRepository(db).table()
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
