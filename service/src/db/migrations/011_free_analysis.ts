import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // every user has one free analysis report; 1 once it is used
  await db.schema
    .alterTable('users')
    .addColumn('free_analysis_used', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
}
