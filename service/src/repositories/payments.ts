import type { Insertable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { PaymentTable } from '../db/schema-orders.ts'

/** Payments started with a provider, found by the hash of their hand-off token, and what providers told of them. */
export function paymentsRepository(db: DbOrTx) {
  return {
    async open(p: Omit<Insertable<PaymentTable>, 'id' | 'closed_at' | 'handoff_hash'>) {
      await db
        .insertInto('payments')
        .values({ ...p, closed_at: null })
        .execute()
    },
    byToken(tokenHash: string) {
      return db.selectFrom('payments').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst()
    },
    /** keeps the address the payment page may open for the payment */
    async setHandoff(tokenHash: string, handoffHash: string) {
      await db.updateTable('payments').set({ handoff_hash: handoffHash }).where('token_hash', '=', tokenHash).execute()
    },
    /** a provider's notification or answer, kept with what became of it */
    async notified(n: { provider: string; order_id: number | null; provider_ref: string | null; amount_fen: number | null; outcome: string }) {
      await db
        .insertInto('payment_notifications')
        .values({ ...n, received_at: Date.now() })
        .execute()
    },
    /** closes every open payment of the order: it was paid, or a new payment replaces them */
    async closeAll(orderId: number, now: number) {
      await db.updateTable('payments').set({ closed_at: now }).where('order_id', '=', orderId).where('closed_at', 'is', null).execute()
    },
  }
}
