import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // the hash of the address a real provider's payment hands off to, so that the payment page
  // sends the parent only where the service itself pointed
  await db.schema.alterTable('payments').addColumn('handoff_hash', 'text').execute()
  // every notification a real provider sent, genuine or not, with what came of it
  await db.schema
    .createTable('payment_notifications')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('order_id', 'integer')
    .addColumn('provider_ref', 'text')
    .addColumn('amount_fen', 'integer')
    .addColumn('outcome', 'text', (c) => c.notNull())
    .addColumn('received_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('payment_notifications_order').on('payment_notifications').columns(['order_id', 'received_at']).execute()
  await db.schema
    .createTable('refunds')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id'))
    .addColumn('provider', 'text', (c) => c.notNull())
    .addColumn('paid_ref', 'text', (c) => c.notNull())
    .addColumn('refund_no', 'text', (c) => c.notNull().unique())
    .addColumn('amount_fen', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('requested_by', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('provider_ref', 'text')
    .addColumn('error', 'text')
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('done_at', 'integer')
    .execute()
  // one refund of a payment: a second request finds the first
  await db.schema.createIndex('refunds_payment').on('refunds').columns(['provider', 'paid_ref']).unique().execute()
  await db.schema.createIndex('refunds_order').on('refunds').column('order_id').execute()
}
