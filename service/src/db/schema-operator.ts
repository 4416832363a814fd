import type { Generated } from 'kysely'

/** A session of the operator page; the cookie holds the token, the store only its hash. */
export interface OperatorSessionTable {
  token_hash: string
  /** epoch ms */
  created_at: number
  expires_at: number
}

/** A wrong token typed into the operator login, for the limit per address. */
export interface OperatorLoginFailureTable {
  id: Generated<number>
  ip: string
  /** epoch ms */
  created_at: number
}

/** One change the operator made: a price ("price") or a master ("master"), before and after, as JSON. */
export interface OperatorChangeTable {
  id: Generated<number>
  /** ms since the epoch */
  at: number
  what: string
  target_id: number
  before: string
  after: string
  /** who made it: the operator's session and address */
  by: string
}
