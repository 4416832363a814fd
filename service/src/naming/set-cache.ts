import type { NamingRecordRow } from '../repositories/naming.ts'
import { nameEntry, recordSummary, renameOpenUntil, type NameCard, type StoredChart } from './entries.ts'

/**
 * A record's row, chart and names never change but through the one free re-naming, which
 * sets `reset_used`; keyed by record and `reset_used`, an entry can never be stale, even when
 * another process re-names the record. Spares the busiest call all but one small query, and
 * keeps what it sends as encoded JSON, in both forms that it may take.
 */
export interface CachedSet {
  ids: number[]
  /** each name's entry as JSON, not collected and collected */
  entries: [Buffer, Buffer][]
}

export interface CachedRecord {
  row: Readonly<Omit<NamingRecordRow, 'chart_json'>>
  /** the record's summary as JSON, without and with the free re-naming open */
  nameData: [Buffer, Buffer]
  renameOpenUntil: number
}

type RecordKey = Pick<NamingRecordRow, 'id' | 'reset_used'>

const MAX_ENTRIES = 2000
const json = (value: unknown) => Buffer.from(JSON.stringify(value))
const keyOf = (rec: RecordKey) => `${rec.id}:${rec.reset_used}`

export class RecordCache {
  #sets = new Map<string, CachedSet>()
  #records = new Map<string, CachedRecord>()

  async set(rec: RecordKey, level: number, load: () => Promise<{ id: number; card_json: string }[]>) {
    const key = `${keyOf(rec)}:${level}`
    let hit = this.#sets.get(key)
    if (!hit) {
      const rows = await load()
      hit = {
        ids: rows.map((r) => r.id),
        entries: rows.map((r) => {
          const card = JSON.parse(r.card_json) as NameCard
          return [json(nameEntry(r.id, card, false)), json(nameEntry(r.id, card, true))]
        }),
      }
      remember(this.#sets, key, hit)
    }
    return hit
  }

  /** the record as `load` reads it in full; undefined when it is gone */
  async record(rec: RecordKey, load: () => Promise<NamingRecordRow | undefined>): Promise<CachedRecord | undefined> {
    const hit = this.#records.get(keyOf(rec))
    if (hit) return hit
    const full = await load()
    if (!full) return undefined
    const { chart_json, ...row } = full
    const summary = recordSummary(row, JSON.parse(chart_json) as StoredChart)
    const withReset = (isreset: number) => json({ ...summary, nameArr: { ...summary.nameArr, isreset } })
    const made: CachedRecord = { row: Object.freeze(row), nameData: [withReset(0), withReset(1)], renameOpenUntil: renameOpenUntil(row) }
    // filed under what was read, which a re-naming in between may have moved on
    remember(this.#records, keyOf(full), made)
    return made
  }
}

/** a map kept to a bounded size by dropping its oldest entries */
function remember<V>(m: Map<string, V>, key: string, value: V) {
  if (m.size >= MAX_ENTRIES) m.delete(m.keys().next().value!)
  m.set(key, value)
}
