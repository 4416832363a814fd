import type { Insertable, Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { RefundTable } from '../db/schema-provider-payments.ts'

export type RefundRow = Selectable<RefundTable>
/** what became of a refund: under way or done with the provider's reference, or failed with why */
export type RefundChange = { state: 'processing' | 'done'; ref: string } | { state: 'failed'; error: string }

/** Refunds of payments, one per payment given back. */
export function refundsRepository(db: DbOrTx) {
  return {
    /** writes the refund unless one of the same payment is written already */
    async add(r: Omit<Insertable<RefundTable>, 'id'>) {
      await db
        .insertInto('refunds')
        .values(r)
        .onConflict((oc) => oc.columns(['provider', 'paid_ref']).doNothing())
        .execute()
    },
    byId(id: number) {
      return db.selectFrom('refunds').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    },
    ofPayment(provider: string, paidRef: string) {
      return db.selectFrom('refunds').selectAll().where('provider', '=', provider).where('paid_ref', '=', paidRef).executeTakeFirst()
    },
    ofOrder(orderId: number) {
      return db.selectFrom('refunds').selectAll().where('order_id', '=', orderId).orderBy('id').execute()
    },
    processing() {
      return db.selectFrom('refunds').selectAll().where('state', '=', 'processing').execute()
    },
    async change(id: number, o: RefundChange, now: number) {
      await db
        .updateTable('refunds')
        .set(
          o.state === 'failed'
            ? { state: 'failed', error: o.error }
            : { state: o.state, provider_ref: o.ref, error: null, done_at: o.state === 'done' ? now : null },
        )
        .where('id', '=', id)
        .execute()
    },
  }
}
