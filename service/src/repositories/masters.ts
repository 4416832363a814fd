/*
 * Reads whole master rows, one by id or the full list in id order; nothing here writes.
 */
import type { DbOrTx } from '../db/database.ts'

export function mastersRepository(db: DbOrTx) {
  return {
    byId(id: number) {
      return db.selectFrom('masters').selectAll().where('id', '=', id).executeTakeFirst()
    },
    all() {
      return db.selectFrom('masters').selectAll().orderBy('id').execute()
    },
  }
}
