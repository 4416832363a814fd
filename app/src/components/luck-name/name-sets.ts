import type { PackState } from '@nomivale/contract'
import type { PriceData } from '@/global.ts'

/** A set of a naming record's names; its level is also the cashier level that sells it. */
export interface NameSet {
  level: 1 | 2 | 3 | 4
  title: string
  /** names in the set */
  count: number
  /** its entry of the price table; the free set has none */
  priceKey?: keyof PriceData
  /** its lock flag in `packArr` */
  pack?: keyof PackState
}

export const NAME_SETS: readonly NameSet[] = [
  { level: 1, title: '吉祥好名', count: 5 },
  { level: 2, title: '小吉名', count: 50, priceKey: 'minName', pack: 'pack1' },
  { level: 3, title: '大吉名', count: 100, priceKey: 'bigName', pack: 'pack2' },
  { level: 4, title: '天降吉名', count: 100, priceKey: 'tianName', pack: 'pack3' },
]

/** the cashier level that unlocks every set still locked */
export const UNLOCK_ALL_LEVEL = 5

export const luckNameUrl = (level: number, qid: number | string) => `/pages/qm/luck-name?level=${level}&qid=${qid}`
export const cashierUrl = (level: number, recordid: number | string) =>
  `/pages/public-pay/public-pay?level=${level}&recordid=${recordid}`
