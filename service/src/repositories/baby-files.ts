/*
 * Stores a user's baby files, the matches made between a file and a package, and the file a user
 * has bound to a package. A file comes first, since matches and bindings refer to it by id.
 * Lookups made for a user put the owner in the query itself, so another user's row looks the same
 * as one that does not exist. The queries run on whatever handle is passed in, so given a
 * transaction they are part of it.
 */
import type { Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { BabyFileTable } from '../db/schema-packages.ts'
import { newPublicId } from '../lib/public-id.ts'
import type { Birth } from '../naming/request.ts'
import { birthColumns } from './birth-columns.ts'

export type BabyFileRow = Selectable<BabyFileTable>

export function babyFilesRepository(db: DbOrTx) {
  return {
    // `birthColumns` picks out just the stored birth fields, so extra properties on `f.birth`
    // never reach the insert.
    async create(userId: number, f: { xing: string; sex: 1 | 2; birth: Birth }, now = Date.now()): Promise<BabyFileRow> {
      return db
        .insertInto('baby_files')
        .values({ id: newPublicId(), user_id: userId, xing: f.xing, sex: f.sex, ...birthColumns(f.birth), created_at: now })
        .returningAll()
        .executeTakeFirstOrThrow()
    },
    /** a file only when it is the user's own */
    ofUser(userId: number, id: number) {
      return db.selectFrom('baby_files').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
    },
    // One page of the user's files, newest first, with the count of all of them. Ordering by id as
    // well settles files created in the same millisecond, so their order stays the same from page
    // to page.
    async page(userId: number, offset: number, size: number) {
      const q = db.selectFrom('baby_files').where('user_id', '=', userId)
      // Kysely builders are immutable, so both queries can grow from `q` without the page's limit
      // reaching the count.
      const [rows, total] = await Promise.all([
        q.selectAll().orderBy('created_at', 'desc').orderBy('id').limit(size).offset(offset).execute(),
        q.select((e) => e.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
      ])
      return { rows, total: Number(total.n) }
    },
    /** the match of a file with a package, made when first asked for */
    async match(userId: number, fileId: number, packid: number) {
      // An existing match is returned as stored; `userId` and a new id are used only when a row is
      // inserted.
      const found = await db.selectFrom('baby_file_matches').selectAll().where('file_id', '=', fileId).where('packid', '=', packid).executeTakeFirst()
      if (found) return found
      return db
        .insertInto('baby_file_matches')
        .values({ id: newPublicId(), user_id: userId, file_id: fileId, packid })
        .returningAll()
        .executeTakeFirstOrThrow()
    },
    /** the user's match of a file with a package, when one was made */
    findMatch(userId: number, fileId: number, packid: number) {
      // Unlike `match`, this never creates a row; it gives just the id, or undefined.
      return db
        .selectFrom('baby_file_matches')
        .select('id')
        .where('file_id', '=', fileId)
        .where('packid', '=', packid)
        .where('user_id', '=', userId)
        .executeTakeFirst()
    },
    /** the user's own files among these */
    ofUserByIds(userId: number, ids: number[]): Promise<BabyFileRow[]> {
      // An empty list is answered without a query, as an empty `in ()` is not valid SQL in many
      // databases.
      return ids.length ? db.selectFrom('baby_files').selectAll().where('id', 'in', ids).where('user_id', '=', userId).execute() : Promise.resolve([])
    },
    matchOfUser(userId: number, id: number) {
      return db.selectFrom('baby_file_matches').selectAll().where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
    },
    // No owner condition here: the rows may belong to different users.
    matchesByIds(ids: number[]) {
      return ids.length ? db.selectFrom('baby_file_matches').selectAll().where('id', 'in', ids).execute() : Promise.resolve([])
    },
    // A user has one file per package: binding file 8 where file 7 was bound overwrites the row
    // instead of adding a second.
    async bind(userId: number, packid: number, fileId: number) {
      await db
        .insertInto('package_bindings')
        .values({ user_id: userId, packid, file_id: fileId })
        .onConflict((c) => c.columns(['user_id', 'packid']).doUpdateSet({ file_id: fileId }))
        .execute()
    },
    // Follows the binding to its file and returns only the file's columns; undefined when the user
    // has bound nothing to this package.
    async bound(userId: number, packid: number): Promise<BabyFileRow | undefined> {
      return db
        .selectFrom('package_bindings')
        .innerJoin('baby_files', 'baby_files.id', 'package_bindings.file_id')
        .selectAll('baby_files')
        .where('package_bindings.user_id', '=', userId)
        .where('package_bindings.packid', '=', packid)
        .executeTakeFirst()
    },
  }
}
