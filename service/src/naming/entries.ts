import type { EightData, NameChar, NameEntry, NamingRecordData } from '@nomivale/contract'
import { birthColumns } from '../repositories/birth-columns.ts'
import type { Selectable } from 'kysely'
import type { NamingRecordTable } from '../db/schema-naming.ts'

/** What the name card shows, stored ready-made with each name. */
export interface NameCard {
  luck: string
  mingzi: NameChar[]
  score: number
}

/** The part of a record's chart that the service keeps beside the record. */
export interface StoredChart {
  eightData: EightData
  advise: string
  [more: string]: unknown
}

export function nameEntry(id: number, card: NameCard, collected: boolean): NameEntry {
  return { mingzirecordid: id, luck: card.luck, mingzi: card.mingzi, score: card.score, status: 0, iscollect: collected ? 1 : 0 }
}

/** The free re-naming is open while the baby is not born yet and it has not been used: until this moment. */
export function renameOpenUntil(rec: Pick<Selectable<NamingRecordTable>, 'birth_at' | 'reset_used'>): number {
  return rec.reset_used === 0 ? Date.parse(rec.birth_at) : -Infinity
}

export function mayRename(rec: Pick<Selectable<NamingRecordTable>, 'birth_at' | 'reset_used'>, now = Date.now()): boolean {
  return now < renameOpenUntil(rec)
}

export function recordSummary(
  rec: Omit<Selectable<NamingRecordTable>, 'chart_json'>,
  chart: Pick<StoredChart, 'eightData' | 'advise'>,
  now = Date.now(),
): NamingRecordData {
  return {
    nameArr: {
      xing: rec.xing,
      sex: rec.sex,
      ...birthColumns(rec),
      num: rec.num,
      like: rec.like,
      unlike: rec.unlike,
      birth_time: rec.birth_time,
      isreset: mayRename(rec, now) ? 1 : 0,
    },
    eightData: chart.eightData,
    advise: chart.advise,
  }
}
