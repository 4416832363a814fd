import type { Kysely } from 'kysely'

// A payment that comes when its order may no longer be paid is kept on the order, which is then
// due for refund (status 4); this is when its money was given back (status 5).
export async function up(db: Kysely<any>) {
  await db.schema.alterTable('orders').addColumn('refunded_at', 'text').execute()
  await db.schema.createIndex('orders_status').on('orders').column('status').execute()
}
