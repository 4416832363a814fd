import { sql, type Kysely } from 'kysely'

// Rows handed out under random identifiers keep their order of creation in `seq`: older rows,
// numbered in order, take their old identifier, which is smaller than any new `seq`.
export async function up(db: Kysely<any>) {
  for (const table of ['naming_records', 'orders']) {
    await db.schema.alterTable(table).addColumn('seq', 'integer').execute()
    await db
      .updateTable(table)
      .set({ seq: sql`id` })
      .execute()
    await db.schema.createIndex(`${table}_user_seq`).on(table).columns(['user_id', 'seq']).execute()
  }
}
