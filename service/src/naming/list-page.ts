import type { NameEntry, NameListData, NamingRecordData } from '@nomivale/contract'
import { maySeeSet } from '../access/index.ts'
import { jsonReply, rawJson, type JsonReply } from '../lib/json-reply.ts'
import { pageOffset, pageTotal } from '../lib/paging.ts'
import { ok } from '../lib/reply.ts'
import type { ListState } from '../repositories/naming.ts'
import type { CachedRecord, CachedSet } from './set-cache.ts'
import { setFlags, unlockAllPrice } from './sets.ts'

export interface ListPageInput {
  rec: CachedRecord
  state: ListState & { paidFen: number }
  level: number
  page: { page: number; size: number }
  /** the set's names; undefined when it is locked */
  set: CachedSet | undefined
  prices: ReadonlyMap<number, number>
}

/** a page of a set's names as the reply writes it; a locked set sends no names, only the flags that sell it */
function writePage({ rec, state, level, page, set, prices }: ListPageInput, names: number[], renameOpen: boolean): JsonReply<NameListData> {
  const from = pageOffset(page)
  const list = names.map((nameId, i) => rawJson<NameEntry>(set!.entries[from + i][state.collected.has(nameId) ? 1 : 0]))
  return jsonReply(
    ok({
      list,
      pageTotal: pageTotal(set?.ids.length ?? 0, page.size),
      newprice_all: unlockAllPrice(prices, state.bought, state.paidFen),
      ...setFlags(state.bought, level),
      nameData: rawJson<NamingRecordData>(rec.nameData[renameOpen ? 1 : 0]),
    }),
  )
}

const KEPT_BYTES = 16 * 1024 * 1024
/** each price table read, by the order it was read in */
const priceTables = new WeakMap<object, number>()
let priceTablesSeen = 0

/**
 * The names list's pages as written, keyed by everything a page is made of: the record as
 * re-named or not, the set, the page, what is bought and paid, the prices, whether the free
 * re-naming is open and which of the page's names are collected. A key thus never outlives
 * what it stands for; the same page asked again is sent as it was written.
 */
export class ListPages {
  #kept = new Map<string, Buffer>()
  #bytes = 0

  page(input: ListPageInput, now = Date.now()): JsonReply<NameListData> {
    const { rec, state, level, page, set, prices } = input
    const from = pageOffset(page)
    const names = set && maySeeSet(state.bought, level) ? set.ids.slice(from, from + page.size) : []
    const renameOpen = now < rec.renameOpenUntil
    let pricesSeen = priceTables.get(prices)
    if (pricesSeen === undefined) priceTables.set(prices, (pricesSeen = ++priceTablesSeen))
    let collected = ''
    for (const id of names) collected += state.collected.has(id) ? '1' : '0'
    const bought = [...state.bought].sort((a, b) => a - b).join(',')
    const key = `${rec.row.id}:${rec.row.reset_used}:${level}:${page.page}:${page.size}:${bought}:${state.paidFen}:${pricesSeen}:${renameOpen ? 1 : 0}:${collected}`
    const hit = this.#kept.get(key)
    if (hit) return hit as JsonReply<NameListData>
    const made = writePage(input, names, renameOpen)
    this.#kept.set(key, made)
    this.#bytes += made.length
    for (const [k, b] of this.#kept) {
      if (this.#bytes <= KEPT_BYTES) break
      this.#kept.delete(k)
      this.#bytes -= b.length
    }
    return made
  }
}
