import type { Kysely } from 'kysely'

// Sessions end: after a while unused, and at the latest a fixed time after login. Times are epoch milliseconds.
export async function up(db: Kysely<any>) {
  await db.schema
    .alterTable('sessions')
    .addColumn('last_used_at', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .alterTable('sessions')
    .addColumn('expires_at', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  // sessions from before count from now, so nobody is logged out by the upgrade itself
  const now = Date.now()
  await db
    .updateTable('sessions')
    .set({ last_used_at: now, expires_at: now + 180 * 86_400_000 })
    .execute()
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute()
}
