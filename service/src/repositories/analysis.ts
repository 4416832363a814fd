import type { Insertable, Selectable } from 'kysely'
import type { DbOrTx } from '../db/database.ts'
import type { AnalysisNameTable, AnalysisRecordTable } from '../db/schema-analysis.ts'
import { newPublicId } from '../lib/public-id.ts'
import { BIRTH_COLUMNS } from './birth-columns.ts'

export type AnalysisRecordRow = Selectable<AnalysisRecordTable>
export type AnalysisNameRow = Selectable<AnalysisNameTable>
export type NewAnalysisRecord = Omit<Insertable<AnalysisRecordTable>, 'id'>
export type NewAnalysisName = Omit<Insertable<AnalysisNameTable>, 'id' | 'record_id'>

/** Analysis records and their similar names. Every read of a record is scoped to its owner. */
export function analysisRepository(db: DbOrTx) {
  return {
    async create(row: NewAnalysisRecord): Promise<number> {
      const id = newPublicId()
      await db
        .insertInto('analysis_records')
        .values({ ...row, id })
        .execute()
      return id
    },
    /** the record when it belongs to the user, else undefined */
    ofUser(userId: number, recordId: number) {
      return db.selectFrom('analysis_records').selectAll().where('id', '=', recordId).where('user_id', '=', userId).executeTakeFirst()
    },
    /** a page of the user's records, newest first, with what the list shows */
    pageOfUser(userId: number, offset: number, limit: number) {
      return db
        .selectFrom('analysis_records')
        .select(['id', 'xing', 'mingzi', 'sex', ...BIRTH_COLUMNS])
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute()
    },
    async countOfUser(userId: number): Promise<number> {
      const r = await db
        .selectFrom('analysis_records')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    /** the user's own records among these */
    ofUserByIds(userId: number, ids: number[]): Promise<AnalysisRecordRow[]> {
      if (!ids.length) return Promise.resolve([])
      return db.selectFrom('analysis_records').selectAll().where('id', 'in', ids).where('user_id', '=', userId).execute()
    },
    byIds(ids: number[]) {
      if (!ids.length) return Promise.resolve([])
      return db.selectFrom('analysis_records').selectAll().where('id', 'in', ids).execute()
    },
    /** true when the similar names of the record are made */
    async hasNames(recordId: number): Promise<boolean> {
      return !!(await db.selectFrom('analysis_names').select('id').where('record_id', '=', recordId).limit(1).executeTakeFirst())
    },
    /**
     * Stores the similar names unless another call stored them first; run it in a
     * transaction, so the list is whole or absent. Ids never equal the record's own, which
     * stands for the analysed name itself.
     */
    async addNames(recordId: number, names: NewAnalysisName[]): Promise<void> {
      if (await this.hasNames(recordId)) return
      const ids = new Set<number>([recordId])
      const rows = names.map((n) => {
        let id = newPublicId()
        while (ids.has(id)) id = newPublicId()
        ids.add(id)
        return { ...n, id, record_id: recordId }
      })
      for (let i = 0; i < rows.length; i += 100)
        await db
          .insertInto('analysis_names')
          .values(rows.slice(i, i + 100))
          .execute()
    },
    namesPage(recordId: number, offset: number, limit: number) {
      return db.selectFrom('analysis_names').selectAll().where('record_id', '=', recordId).orderBy('position').limit(limit).offset(offset).execute()
    },
    async countNames(recordId: number): Promise<number> {
      const r = await db
        .selectFrom('analysis_names')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('record_id', '=', recordId)
        .executeTakeFirstOrThrow()
      return Number(r.n)
    },
    nameOf(recordId: number, nameId: number) {
      return db.selectFrom('analysis_names').selectAll().where('record_id', '=', recordId).where('id', '=', nameId).executeTakeFirst()
    },
    namesByIds(ids: number[]) {
      if (!ids.length) return Promise.resolve([])
      return db.selectFrom('analysis_names').selectAll().where('id', 'in', ids).execute()
    },
    /** 1 while the user's free analysis is unused */
    async hasFreeAnalysis(userId: number): Promise<boolean> {
      const r = await db.selectFrom('users').select('free_analysis_used').where('id', '=', userId).executeTakeFirst()
      return r?.free_analysis_used === 0
    },
    /** uses the free analysis; true for exactly one of any number of racing calls */
    async takeFreeAnalysis(userId: number): Promise<boolean> {
      const r = await db
        .updateTable('users')
        .set({ free_analysis_used: 1 })
        .where('id', '=', userId)
        .where('free_analysis_used', '=', 0)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    },
  }
}
