import type { Generated } from 'kysely'

/** What a real provider's notification came to: settled, already (settled before), or why it was refused. */
export interface PaymentNotificationTable {
  id: Generated<number>
  provider: string
  /** the order it named, when it named one of ours */
  order_id: number | null
  provider_ref: string | null
  amount_fen: number | null
  outcome: string
  /** ms since the epoch */
  received_at: number
}

/** processing: the provider took it and has not finished; done: the money is back; failed: refused, see `error` */
export type RefundState = 'processing' | 'done' | 'failed'

/** Money given back for a paid order, through the provider that took it. */
export interface RefundTable {
  id: Generated<number>
  order_id: number
  provider: string
  /** the provider's reference of the payment given back */
  paid_ref: string
  /** our number for the refund, sent to the provider so that a retry is not a second refund */
  refund_no: string
  amount_fen: number
  reason: string
  /** "operator" (by hand) or "service" (a payment for something already owned) */
  requested_by: string
  state: RefundState
  /** the provider's reference of the refund */
  provider_ref: string | null
  error: string | null
  created_at: number
  done_at: number | null
}
