import type { DbOrTx } from '../db/database.ts'
import { markChanged } from '../db/moment-cache.ts'

/** The user's favourites. A favourite is unique per user, type, record and name. */
export function collectionsRepository(db: DbOrTx) {
  return {
    /** collects what is not collected and uncollects what is; says which happened */
    async toggle(userId: number, type: number, recordId: number, nameId: number): Promise<'added' | 'removed'> {
      const key = { user_id: userId, type, record_id: recordId, name_id: nameId }
      markChanged(recordId)
      const gone = await db
        .deleteFrom('collections')
        .where('user_id', '=', userId)
        .where('type', '=', type)
        .where('record_id', '=', recordId)
        .where('name_id', '=', nameId)
        .executeTakeFirst()
      if (Number(gone.numDeletedRows) > 0) return 'removed'
      await db
        .insertInto('collections')
        .values({ ...key, created_at: new Date().toISOString() })
        .onConflict((c) => c.columns(['user_id', 'type', 'record_id', 'name_id']).doNothing())
        .execute()
      return 'added'
    },
    /** which of these names of a record the user has collected */
    async collectedNames(userId: number, type: number, recordId: number, nameIds: number[]): Promise<Set<number>> {
      if (!nameIds.length) return new Set()
      const rows = await db
        .selectFrom('collections')
        .select('name_id')
        .where('user_id', '=', userId)
        .where('type', '=', type)
        .where('record_id', '=', recordId)
        .where('name_id', 'in', nameIds)
        .execute()
      return new Set(rows.map((r) => r.name_id))
    },
    /** how many users collected each of these names of a record */
    async collectors(type: number, recordId: number, nameIds: number[]): Promise<Map<number, number>> {
      if (!nameIds.length) return new Map()
      const rows = await db
        .selectFrom('collections')
        .select(['name_id', (e) => e.fn.countAll<number>().as('n')])
        .where('type', '=', type)
        .where('record_id', '=', recordId)
        .where('name_id', 'in', nameIds)
        .groupBy('name_id')
        .execute()
      return new Map(rows.map((r) => [r.name_id, Number(r.n)]))
    },
    /** newest first */
    page(userId: number, offset: number, limit: number) {
      return db
        .selectFrom('collections')
        .select(['id', 'type', 'record_id', 'name_id'])
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
    },
    async count(userId: number): Promise<number> {
      const r = await db
        .selectFrom('collections')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** forgets every favourite among a record's names, when the names themselves go */
    async removeOfRecord(type: number, recordId: number) {
      markChanged(recordId)
      await db.deleteFrom('collections').where('type', '=', type).where('record_id', '=', recordId).execute()
    },
  }
}
