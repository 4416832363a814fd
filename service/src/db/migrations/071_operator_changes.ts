import type { Kysely } from 'kysely'

// every change the operator makes to prices and masters, with what it was before
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('operator_changes')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('at', 'integer', (c) => c.notNull())
    .addColumn('what', 'text', (c) => c.notNull())
    .addColumn('target_id', 'integer', (c) => c.notNull())
    .addColumn('before', 'text', (c) => c.notNull())
    .addColumn('after', 'text', (c) => c.notNull())
    .addColumn('by', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('operator_changes_what').on('operator_changes').columns(['what', 'at']).execute()
}
