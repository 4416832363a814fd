import type { Generated } from 'kysely'

/** 1 unpaid, 2 paid, 3 cancelled (a master booking the naming house turned down), 4 due for refund, 5 refunded */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

/** One purchase. Amounts are whole fen, fixed by the service from its own prices. */
export interface OrderTable {
  id: Generated<number>
  /** the order number the user sees */
  orderno: string
  user_id: number
  /** the cashier level: what is bought */
  level: number
  /** the record bought into (a naming record, …); 0 when the level needs none */
  target_id: number
  title: string
  /** the item alone */
  price_fen: number
  /** the name-package add-on as offered on this order */
  pack_fen: number
  /** 1 when the add-on is taken */
  with_pack: number
  /** what is to be paid: the item, plus the add-on when taken */
  amount_fen: number
  status: OrderStatus
  paytype: number | null
  /** which payment provider settled it, and its reference */
  provider: string | null
  provider_ref: string | null
  created_at: string
  paid_at: string | null
  /** when a payment taken for an order due for refund was given back */
  refunded_at: string | null
  /** the order of creation; the id is random */
  seq: number | null
}

/** A payment started with a provider; its token is what the payment page is handed. */
export interface PaymentTable {
  id: Generated<number>
  order_id: number
  provider: string
  /** sha-256 of the hand-off token; the token itself is never stored */
  token_hash: string
  paytype: number
  /** the order's amount when the payment was started; a later add-on change voids it */
  amount_fen: number
  created_at: number
  expires_at: number
  /** set once the payment was settled or voided */
  closed_at: number | null
  /** sha-256 of the provider's address the payment page may open; none for the development provider */
  handoff_hash: Generated<string | null>
}

export interface MasterTable {
  id: number
  name: string
  price_fen: number
  wxcode: string
  /** a picture path under the app's static files, or a full address */
  wximg: string
}
