import { CASHIER_LEVEL, NAME_SETS as SETS, type NameSetInfo, type PackState } from '@nomivale/contract'
import type { PriceData } from '@/global.ts'

/** A set of a naming record's names, with where the app finds its price and lock flag. */
export interface NameSet extends NameSetInfo {
  /** its entry of the price table; the free set has none */
  priceKey?: keyof PriceData
  /** its lock flag in `packArr` */
  pack?: keyof PackState
}

const SALE: Record<number, Pick<NameSet, 'priceKey' | 'pack'>> = {
  [CASHIER_LEVEL.smallSet]: { priceKey: 'minName', pack: 'pack1' },
  [CASHIER_LEVEL.bigSet]: { priceKey: 'bigName', pack: 'pack2' },
  [CASHIER_LEVEL.heavenSet]: { priceKey: 'tianName', pack: 'pack3' },
}

export const NAME_SETS: readonly NameSet[] = SETS.map((set) => ({ ...set, ...SALE[set.level] }))

/** the cashier level that unlocks every set still locked */
export const UNLOCK_ALL_LEVEL = CASHIER_LEVEL.allSets

export const luckNameUrl = (level: number, qid: number | string) => `/pages/qm/luck-name?level=${level}&qid=${qid}`
