import type { CashierLevel } from '@nomivale/contract'

/** What the cashier page reads besides the level: the record bought into, or the order paid. */
export interface CashierQuery {
  recordid?: number | string | null
  payorderid?: number | string | null
  filesid?: number | string | null
  packid?: number | string | null
}

/**
 * The address of the cashier for a level. The query keeps the order it is given in; a key
 * given as null or empty is written empty, since the cashier reads a missing key the same way.
 */
export function cashierUrl(level: CashierLevel, query: CashierQuery = {}): string {
  const pairs = Object.entries({ level, ...query }).filter(([, v]) => v !== undefined)
  return `/pages/public-pay/public-pay?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')}`
}
