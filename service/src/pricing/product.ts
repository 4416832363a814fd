import type { UnlockKind } from '../access/index.ts'
import type { DbOrTx } from '../db/database.ts'
import type { OrderRow } from '../repositories/orders.ts'

/** The name packages as the cashier's add-on, at a lower price than alone. */
export const PACK_ADDON_FEN = 990

export interface Quote {
  title: string
  priceFen: number
  /** what the order is kept against: the naming record, or 0 */
  targetId: number
}
export interface Refusal {
  refused: string
}
export interface Grant {
  kind: UnlockKind
  targetId: number
  items: number[]
}

/** What one cashier level sells: its price for this user now, and what paying for it unlocks. */
export interface Product {
  quote(db: DbOrTx, userId: number, recordId: number | null): Promise<Quote | Refusal>
  grants(order: OrderRow): Grant[]
}

export function isRefusal(x: object): x is Refusal {
  return 'refused' in x
}
