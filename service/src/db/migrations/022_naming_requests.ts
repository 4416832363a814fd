import type { Kysely } from 'kysely'

// Each record creation is logged for an hour or so, so that one user or one address cannot
// keep the naming workers busy for everyone; kept in the store, the limit holds across restarts.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('naming_requests')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('naming_requests_user').on('naming_requests').columns(['user_id', 'created_at']).execute()
  await db.schema.createIndex('naming_requests_ip').on('naming_requests').columns(['ip', 'created_at']).execute()
  await db.schema.createIndex('naming_requests_time').on('naming_requests').column('created_at').execute()
}
