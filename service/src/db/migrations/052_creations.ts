import { sql, type Kysely } from 'kysely'

// The hourly limits count analysis records and baby files as they count naming records: every
// creation is logged for a day or so, by kind, in one table. The naming log moves into it.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('creations')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('created_at', 'integer', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('creations_user').on('creations').columns(['kind', 'user_id', 'created_at']).execute()
  await db.schema.createIndex('creations_ip').on('creations').columns(['kind', 'ip', 'created_at']).execute()
  await db.schema.createIndex('creations_time').on('creations').column('created_at').execute()
  await sql`insert into creations (kind, user_id, ip, created_at) select 'naming', user_id, ip, created_at from naming_requests`.execute(db)
  await db.schema.dropTable('naming_requests').execute()
}
