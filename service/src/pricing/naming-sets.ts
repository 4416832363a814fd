import type { DbOrTx } from '../db/database.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'
import { priceListFen } from './price-list.ts'

/** The paid sets of a naming record, by level; level 1 is the free set. */
export const PAID_SET_LEVELS = [2, 3, 4] as const
/** the price-table id of "every set" */
export const ALL_SETS_ID = 5

export function lockedSets(owned: ReadonlySet<number>): number[] {
  return PAID_SET_LEVELS.filter((l) => !owned.has(l))
}

/**
 * What unlocking every still-locked set costs, in fen: the sum of the locked sets' own prices,
 * but never more than the all-sets price, so a buyer who owns nothing pays the bundle price and
 * one who owns some pays no more than the rest would cost one by one. Nothing locked costs 0.
 */
export function lockedSetsPriceFen(prices: ReadonlyMap<number, { fen: number }>, owned: ReadonlySet<number>): number {
  const locked = lockedSets(owned)
  if (locked.length === 0) return 0
  const sum = locked.reduce((s, l) => s + (prices.get(l)?.fen ?? 0), 0)
  const all = prices.get(ALL_SETS_ID)?.fen
  return all === undefined ? sum : Math.min(sum, all)
}

/** The price of a naming record's still-locked sets, as it stands in the store now. */
export async function namingUnlockPriceFen(db: DbOrTx, recordId: number): Promise<number> {
  const [prices, owned] = await Promise.all([priceListFen(db), unlocksRepository(db).items('naming', recordId)])
  return lockedSetsPriceFen(prices, owned)
}
