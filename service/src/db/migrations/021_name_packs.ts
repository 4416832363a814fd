import type { Kysely } from 'kysely'
import { packNamesV1 } from './021_name_pack_codec.ts'

// A record's names move from a row each into one packed blob per record: a tenth of the space.
export async function up(db: Kysely<any>) {
  await db.schema
    .createTable('naming_name_packs')
    .addColumn('record_id', 'integer', (c) => c.primaryKey().references('naming_records.id').onDelete('cascade'))
    .addColumn('names', 'blob', (c) => c.notNull())
    .execute()
  const records = await db.selectFrom('naming_names').select('record_id').distinct().execute()
  for (const { record_id } of records) {
    const rows = await db
      .selectFrom('naming_names')
      .select(['id', 'level', 'position', 'mingzi', 'score', 'card_json', 'detail_json'])
      .where('record_id', '=', record_id)
      .orderBy('level')
      .orderBy('position')
      .execute()
    await db
      .insertInto('naming_name_packs')
      .values({ record_id, names: packNamesV1(rows) })
      .execute()
  }
  await db.schema.dropTable('naming_names').execute()
}
