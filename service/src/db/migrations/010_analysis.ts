/*
 * Creates the analysis records and the names that belong to each, parent table first. A record
 * refers to its user without a cascade, so it blocks deleting that user, while its names go with
 * the record.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // ids are random (they go to clients), so they are given, not generated
  await db.schema
    .createTable('analysis_records')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('xing', 'text', (c) => c.notNull())
    .addColumn('mingzi', 'text', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull())
    .addColumn('datetype', 'integer', (c) => c.notNull())
    .addColumn('isyunyue', 'integer', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('hour', 'integer', (c) => c.notNull())
    .addColumn('birth_time', 'text', (c) => c.notNull())
    .addColumn('birth_at', 'text', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('chart_json', 'text', (c) => c.notNull())
    .addColumn('report_json', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  // Serves reading one user's records by time: equality on user_id, then order or range on
  // created_at.
  await db.schema.createIndex('analysis_records_user').on('analysis_records').columns(['user_id', 'created_at']).execute()
  // A position is taken once per record: a second row with position 0 under the same record is
  // refused, under another record it is accepted. The constraint's index starts with record_id, so
  // finding a record's names needs no further index.
  await db.schema
    .createTable('analysis_names')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('record_id', 'integer', (c) => c.notNull().references('analysis_records.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('mingzi', 'text', (c) => c.notNull())
    .addColumn('score', 'integer', (c) => c.notNull())
    .addColumn('card_json', 'text', (c) => c.notNull())
    .addUniqueConstraint('analysis_names_place', ['record_id', 'position'])
    .execute()
}
