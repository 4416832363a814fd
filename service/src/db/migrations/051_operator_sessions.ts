import type { Kysely } from 'kysely'

// The operator page's sessions live in the store, so that logging out ends them on every copy,
// and its wrong logins are counted there per address, so that the token cannot be guessed at speed.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('operator_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .addColumn('expires_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema
    .createTable('operator_login_failures')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('operator_login_failures_ip').on('operator_login_failures').columns(['ip', 'created_at']).execute()
}
