import type { NamingRecordData } from '@nomivale/contract'
import type { NamingRecordRow } from '../repositories/naming.ts'
import type { NameCard, StoredChart } from './entries.ts'

/**
 * The names and chart of a record never change but through the one free re-naming, which
 * sets `reset_used`; keyed by record and `reset_used`, an entry can never be stale, even
 * when another process re-names the record. Saves the busiest call a query and the parsing.
 */
export interface CachedSet {
  ids: number[]
  cards: NameCard[]
}

const MAX_ENTRIES = 2000

export class RecordCache {
  #sets = new Map<string, CachedSet>()
  #charts = new Map<string, Pick<NamingRecordData, 'eightData' | 'advise'>>()

  async set(rec: Pick<NamingRecordRow, 'id' | 'reset_used'>, level: number, load: () => Promise<{ id: number; card_json: string }[]>) {
    const key = `${rec.id}:${rec.reset_used}:${level}`
    let hit = this.#sets.get(key)
    if (!hit) {
      const rows = await load()
      hit = { ids: rows.map((r) => r.id), cards: rows.map((r) => JSON.parse(r.card_json) as NameCard) }
      remember(this.#sets, key, hit)
    }
    return hit
  }

  chart(rec: Pick<NamingRecordRow, 'id' | 'reset_used' | 'chart_json'>) {
    const key = `${rec.id}:${rec.reset_used}`
    let hit = this.#charts.get(key)
    if (!hit) {
      const chart = JSON.parse(rec.chart_json) as StoredChart
      hit = { eightData: chart.eightData, advise: chart.advise }
      remember(this.#charts, key, hit)
    }
    return hit
  }
}

/** a map kept to a bounded size by dropping its oldest entries */
function remember<V>(m: Map<string, V>, key: string, value: V) {
  if (m.size >= MAX_ENTRIES) m.delete(m.keys().next().value!)
  m.set(key, value)
}
