import type { Generated } from 'kysely'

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
