import type { NamingRecordRow } from '../repositories/naming.ts'
import type { NameCard, StoredChart } from './entries.ts'

/**
 * A record's row, chart and names never change but through the one free re-naming, which
 * sets `reset_used`; keyed by record and `reset_used`, an entry can never be stale, even when
 * another process re-names the record. Spares the busiest call all but one small query and the
 * parsing of the stored JSON.
 */
export interface CachedSet {
  ids: number[]
  cards: NameCard[]
}

export interface CachedRecord {
  row: Readonly<Omit<NamingRecordRow, 'chart_json'>>
  chart: Pick<StoredChart, 'eightData' | 'advise'>
}

type RecordKey = Pick<NamingRecordRow, 'id' | 'reset_used'>

const MAX_ENTRIES = 2000
const keyOf = (rec: RecordKey) => `${rec.id}:${rec.reset_used}`

export class RecordCache {
  #sets = new Map<string, CachedSet>()
  #records = new Map<string, CachedRecord>()

  async set(rec: RecordKey, level: number, load: () => Promise<{ id: number; card_json: string }[]>) {
    const key = `${keyOf(rec)}:${level}`
    let hit = this.#sets.get(key)
    if (!hit) {
      const rows = await load()
      hit = { ids: rows.map((r) => r.id), cards: rows.map((r) => JSON.parse(r.card_json) as NameCard) }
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
    const chart = JSON.parse(chart_json) as StoredChart
    const made: CachedRecord = { row: Object.freeze(row), chart: { eightData: chart.eightData, advise: chart.advise } }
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
