import { sql, type Insertable, type Selectable } from 'kysely'
import { createHash } from 'node:crypto'
import { reusableQuery, type DbOrTx } from '../db/database.ts'
import { markChanged } from '../db/moment-cache.ts'
import type { NamingRecordTable } from '../db/schema-naming.ts'
import { newPublicId } from '../lib/public-id.ts'
import { BIRTH_COLUMNS, type BirthColumn } from './birth-columns.ts'
import { nextSeq } from '../lib/seq.ts'
import { cardsOfSet, unpackNames, type NameRow } from '../naming/name-pack.ts'

export type NamingRecordRow = Selectable<NamingRecordTable>
export type NewNamingRecord = Omit<Insertable<NamingRecordTable>, 'id' | 'reset_used' | 'seq'>
export type { NameRow }

/** a record of the user's as the names list sees it; shared between calls, so never changed */
export interface ListState {
  id: number
  reset_used: number
  bought: ReadonlySet<number>
  collected: ReadonlySet<number>
}

// Unpacking a record's names costs a millisecond or two; the few records in use are kept
// unpacked, keyed by their blob's digest so that a re-naming can never be served stale.
const UNPACKED_KEPT = 200
const unpacked = new Map<string, readonly NameRow[]>()

const unpackedKey = (recordId: number, blob: Uint8Array) => `${recordId}:${createHash('sha1').update(blob).digest('base64')}`

function namesOfPack(recordId: number, blob: Uint8Array): readonly NameRow[] {
  const key = unpackedKey(recordId, blob)
  let rows = unpacked.get(key)
  if (rows) unpacked.delete(key)
  else rows = Object.freeze(unpackNames(blob).sort((a, b) => a.level - b.level || a.position - b.position))
  if (unpacked.size >= UNPACKED_KEPT) unpacked.delete(unpacked.keys().next().value!)
  unpacked.set(key, rows)
  return rows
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
  const namesOfRecord = async (recordId: number): Promise<readonly NameRow[]> => {
    const r = await db.selectFrom('naming_name_packs').select('names').where('record_id', '=', recordId).executeTakeFirst()
    return r ? namesOfPack(recordId, r.names) : []
  }
  return {
    /**
     * A record, under a random identifier, and its packed names; call inside a transaction so
     * that both land or neither.
     */
    async create(record: NewNamingRecord, names: Uint8Array): Promise<number> {
      const r = await db
        .insertInto('naming_records')
        .values({ ...record, id: newPublicId(), seq: nextSeq() })
        .returning('id')
        .executeTakeFirstOrThrow()
      await db.insertInto('naming_name_packs').values({ record_id: r.id, names }).execute()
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
    async listState(userId: number, recordId: number, favouriteType: number): Promise<ListState | undefined> {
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
    /** the user's own records among these */
    ofUserByIds(userId: number, ids: number[]): Promise<NamingRecordRow[]> {
      if (!ids.length) return Promise.resolve([])
      return db.selectFrom('naming_records').selectAll().where('id', 'in', ids).where('user_id', '=', userId).execute()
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
      changes: Pick<NamingRecordRow, 'sex' | BirthColumn | 'birth_time' | 'birth_at' | 'chart_json'>,
      names: Uint8Array,
    ): Promise<boolean> {
      markChanged(recordId)
      const r = await db
        .updateTable('naming_records')
        .set({ ...changes, reset_used: 1 })
        .where('id', '=', recordId)
        .where('reset_used', '=', 0)
        .executeTakeFirst()
      if (Number(r.numUpdatedRows) !== 1) return false
      await db.updateTable('naming_name_packs').set({ names }).where('record_id', '=', recordId).execute()
      return true
    },
    /** every name of a record, by set and place; the one reader of the stored names */
    namesOfRecord,
    /** the cards of a whole set, in its own order */
    async namesOfSet(recordId: number, level: number): Promise<Pick<NameRow, 'id' | 'card_json'>[]> {
      const r = await db.selectFrom('naming_name_packs').select('names').where('record_id', '=', recordId).executeTakeFirst()
      if (!r) return []
      // the record unpacked already (its detail pages were read) serves; else only the set is read
      const whole = unpacked.get(unpackedKey(recordId, r.names))
      return whole ? whole.filter((n) => n.level === level) : cardsOfSet(r.names, level)
    },
    /** a name of the record, with its set */
    async nameOf(recordId: number, nameId: number): Promise<NameRow | undefined> {
      return (await namesOfRecord(recordId)).find((n) => n.id === nameId)
    },
    /** names of records, each found by its record and its own id, with the record's id beside it */
    async namesIn(keys: readonly { record_id: number; name_id: number }[]): Promise<(NameRow & { record_id: number })[]> {
      const found: (NameRow & { record_id: number })[] = []
      for (const recordId of new Set(keys.map((k) => k.record_id))) {
        const wanted = new Set(keys.filter((k) => k.record_id === recordId).map((k) => k.name_id))
        for (const n of await namesOfRecord(recordId)) if (wanted.has(n.id)) found.push({ ...n, record_id: recordId })
      }
      return found
    },
    recordsOfUser(userId: number, offset: number, limit: number) {
      return db
        .selectFrom('naming_records')
        .select(['id', 'xing', 'sex', ...BIRTH_COLUMNS])
        .where('user_id', '=', userId)
        .orderBy('seq', 'desc')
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
