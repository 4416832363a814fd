/*
 * Creates the baby files, their matches with packages, and each user's binding of a package to a
 * file. baby_files comes first because both other tables reference it. Neither reference cascades,
 * so a file can be deleted only after its matches and bindings.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>) {
  // The bigint id is not generated, so the inserter supplies it.
  await db.schema
    .createTable('baby_files')
    .addColumn('id', 'bigint', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('xing', 'text', (c) => c.notNull())
    .addColumn('sex', 'integer', (c) => c.notNull())
    .addColumn('datetype', 'integer', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('day', 'integer', (c) => c.notNull())
    .addColumn('hour', 'integer', (c) => c.notNull())
    .addColumn('isyunyue', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('baby_files_user').on('baby_files').columns(['user_id', 'created_at']).execute()
  await db.schema
    .createTable('baby_file_matches')
    .addColumn('id', 'bigint', (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('file_id', 'bigint', (c) => c.notNull().references('baby_files.id'))
    .addColumn('packid', 'integer', (c) => c.notNull())
    .execute()
  // A file is matched with a packid once: file 5 with packid 1 is refused a second time, with
  // packid 2 it is accepted.
  await db.schema.createIndex('baby_file_matches_file').on('baby_file_matches').columns(['file_id', 'packid']).unique().execute()
  // The key leaves file_id out, so a user has one file per packid, and choosing another means
  // updating the row.
  await db.schema
    .createTable('package_bindings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('packid', 'integer', (c) => c.notNull())
    .addColumn('file_id', 'bigint', (c) => c.notNull().references('baby_files.id'))
    .addPrimaryKeyConstraint('package_bindings_pk', ['user_id', 'packid'])
    .execute()
}
