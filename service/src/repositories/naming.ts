import { sql, type Insertable, type Selectable } from 'kysely'
import { reusableQuery, type DbOrTx } from '../db/database.ts'
import type { NamingNameTable, NamingRecordTable } from '../db/schema-naming.ts'

export type NamingRecordRow = Selectable<NamingRecordTable>
export type NewNamingRecord = Omit<Insertable<NamingRecordTable>, 'id' | 'reset_used'>
export type NewNamingName = Omit<Insertable<NamingNameTable>, 'id' | 'record_id'>

/** one multi-row insert per batch; 100 rows of 7 values stay far below SQLite's bound-value limit */
const BATCH = 100

async function insertNames(db: DbOrTx, recordId: number, names: NewNamingName[]) {
  for (let i = 0; i < names.length; i += BATCH) {
    const rows = names.slice(i, i + BATCH).map((n) => ({ ...n, record_id: recordId }))
    await db.insertInto('naming_names').values(rows).execute()
  }
}

// What the names list reads on every call, in one query: a row per item bought of the record
// (one without an item when none is), only if the record is the user's, and a row per name
// of it that the user has collected.
const listRows = reusableQuery((db, userId: number, recordId: number, favouriteType: number) =>
  db
    .selectFrom('naming_records')
    .leftJoin('unlocks', (j) => j.onRef('unlocks.target_id', '=', 'naming_records.id').on('unlocks.kind', '=', 'naming'))
    .select(['naming_records.reset_used', 'unlocks.item', sql<number | null>`null`.as('name_id')])
    .where('naming_records.id', '=', recordId)
    .where('naming_records.user_id', '=', userId)
    .unionAll(
      db
        .selectFrom('collections')
        .select([sql<number>`null`.as('reset_used'), sql<number | null>`null`.as('item'), 'name_id'])
        .where('user_id', '=', userId)
        .where('type', '=', favouriteType)
        .where('record_id', '=', recordId),
    ),
)

/** Naming records and their names. Every read of a record is scoped to its owner. */
export function namingRepository(db: DbOrTx) {
  return {
    /** a record and its names; call inside a transaction so that both land or neither */
    async create(record: NewNamingRecord, names: NewNamingName[]): Promise<number> {
      const r = await db.insertInto('naming_records').values(record).returning('id').executeTakeFirstOrThrow()
      await insertNames(db, r.id, names)
      return r.id
    },
    /** the record when it belongs to the user, else undefined */
    ofUser(userId: number, recordId: number) {
      return db.selectFrom('naming_records').selectAll().where('id', '=', recordId).where('user_id', '=', userId).executeTakeFirst()
    },
    /**
     * The record's re-naming state when it belongs to the user, the items bought of it, and
     * which of its names the user collected as favourites of a type; undefined when it is not
     * the user's.
     */
    async listState(userId: number, recordId: number, favouriteType: number) {
      let own: { reset_used: number; bought: Set<number> } | undefined
      const collected = new Set<number>()
      for (const r of await listRows(db, userId, recordId, favouriteType)) {
        if (r.name_id !== null) collected.add(r.name_id)
        else {
          own ??= { reset_used: r.reset_used, bought: new Set() }
          if (r.item !== null) own.bought.add(r.item)
        }
      }
      return own && { id: recordId, ...own, collected }
    },
    byId(recordId: number) {
      return db.selectFrom('naming_records').selectAll().where('id', '=', recordId).executeTakeFirst()
    },
    /**
     * Takes the free re-naming: changes the birth, sex and chart only if it was still unused,
     * and replaces the names. False when someone else took it first.
     */
    async rename(
      recordId: number,
      changes: Pick<NamingRecordRow, 'sex' | 'datetype' | 'isyunyue' | 'year' | 'month' | 'day' | 'hour' | 'birth_time' | 'birth_at' | 'chart_json'>,
      names: NewNamingName[],
    ): Promise<boolean> {
      const r = await db
        .updateTable('naming_records')
        .set({ ...changes, reset_used: 1 })
        .where('id', '=', recordId)
        .where('reset_used', '=', 0)
        .executeTakeFirst()
      if (Number(r.numUpdatedRows) !== 1) return false
      await db.deleteFrom('naming_names').where('record_id', '=', recordId).execute()
      await insertNames(db, recordId, names)
      return true
    },
    /** the whole set, in its own order */
    namesOfSet(recordId: number, level: number) {
      return db
        .selectFrom('naming_names')
        .select(['id', 'card_json'])
        .where('record_id', '=', recordId)
        .where('level', '=', level)
        .orderBy('position')
        .execute()
    },
    /** a name of the record, with its set */
    nameOf(recordId: number, nameId: number) {
      return db
        .selectFrom('naming_names')
        .select(['id', 'level', 'card_json', 'detail_json'])
        .where('id', '=', nameId)
        .where('record_id', '=', recordId)
        .executeTakeFirst()
    },
    namesByIds(ids: number[]) {
      if (!ids.length) return Promise.resolve([])
      return db.selectFrom('naming_names').select(['id', 'record_id', 'card_json']).where('id', 'in', ids).execute()
    },
    recordsOfUser(userId: number, offset: number, limit: number) {
      return db
        .selectFrom('naming_records')
        .select(['id', 'xing', 'sex', 'datetype', 'isyunyue', 'year', 'month', 'day', 'hour'])
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute()
    },
    async countOfUser(userId: number): Promise<number> {
      const r = await db
        .selectFrom('naming_records')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
  }
}
