/*
 * Lists prices and masters and lets an operator change one row at a time, logging each change.
 * Both setters take the same steps in one transaction: read the row, stop with false if it is
 * absent, update it, then log the old and new values. The update and its log row therefore commit
 * together or not at all.
 */
import type { Db } from '../db/database.ts'
import { pricesRepository } from './prices.ts'

/** The prices and masters as the operator edits them, each change kept with what it replaced. */
export function consoleRecords(db: Db) {
  // Needs the caller's transaction as `tx`; written through `db`, a log row could outlive an
  // update that rolled back.
  const change = (tx: Db, what: string, targetId: number, before: object, after: object, by: string) =>
    tx
      .insertInto('operator_changes')
      .values({ at: Date.now(), what, target_id: targetId, before: JSON.stringify(before), after: JSON.stringify(after), by })
      .execute()
  return {
    prices: () => pricesRepository(db).all(),
    masters: () => db.selectFrom('masters').selectAll().orderBy('id').execute(),
    changes: (what: string) => db.selectFrom('operator_changes').selectAll().where('what', '=', what).orderBy('id', 'desc').limit(50).execute(),
    /** false when there is no such price */
    setPrice(id: number, v: { title: string; price: number }, by: string): Promise<boolean> {
      return db.transaction().execute(async (tx) => {
        // Must come before the update, which overwrites the values the log has to keep.
        const before = await tx.selectFrom('prices').selectAll().where('id', '=', id).executeTakeFirst()
        if (!before) return false
        await tx.updateTable('prices').set(v).where('id', '=', id).execute()
        // Logs just the columns `v` sets, so before and after can be compared key by key.
        await change(tx, 'price', id, { title: before.title, price: before.price }, v, by)
        return true
      })
    },
    /** false when there is no such master */
    setMaster(id: number, v: { price_fen: number; wxcode: string; wximg: string }, by: string): Promise<boolean> {
      return db.transaction().execute(async (tx) => {
        const before = await tx.selectFrom('masters').selectAll().where('id', '=', id).executeTakeFirst()
        if (!before) return false
        await tx.updateTable('masters').set(v).where('id', '=', id).execute()
        await change(tx, 'master', id, { price_fen: before.price_fen, wxcode: before.wxcode, wximg: before.wximg }, v, by)
        return true
      })
    },
  }
}

export type OperatorChange = Awaited<ReturnType<ReturnType<typeof consoleRecords>['changes']>>[number]
