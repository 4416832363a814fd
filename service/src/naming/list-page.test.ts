/*
 * Drives `ListPages` with a hand-made record and a set of two names, so that no engine or database
 * is needed. The pages come back as written JSON buffers, which `read` parses to their `data`.
 */
import { describe, expect, it } from 'vitest'
import { ListPages, type ListPageInput } from './list-page.ts'
import type { CachedRecord, CachedSet } from './set-cache.ts'

const json = (v: unknown) => Buffer.from(JSON.stringify(v))
/**
 * `nameData` holds both written forms, re-naming closed then open; `renameOpenUntil: 0` is long
 * past, so pages take the first.
 */
const rec = {
  row: { id: 7, reset_used: 0 },
  nameData: [json({ isreset: 0 }), json({ isreset: 1 })],
  renameOpenUntil: 0,
} as unknown as CachedRecord
/**
 * Each name is written twice, uncollected then collected, and the page picks by index.
 */
const set: CachedSet = { ids: [11, 12], entries: [11, 12].map((id) => [json({ id, iscollect: 0 }), json({ id, iscollect: 1 })]) }
const input = (over: Partial<ListPageInput> = {}): ListPageInput => ({
  rec,
  state: { id: 7, reset_used: 0, bought: new Set(), collected: new Set(), paidFen: 0 },
  level: 1,
  page: { page: 1, size: 5 },
  set,
  prices: new Map([[2, 9.9]]),
  ...over,
})
const read = (b: Buffer) => JSON.parse(b.toString()).data

describe('pages of the names list as written', () => {
  it('sends a page asked again as it was written', () => {
    const pages = new ListPages()
    const prices = new Map([[2, 9.9]])
    // `toBe` asks for the very same buffer. Both calls must share one `prices` map, since price
    // tables are told apart by identity, not by content.
    expect(pages.page(input({ prices }))).toBe(pages.page(input({ prices })))
  })

  it.each([
    [
      'a name collected',
      input({ state: { id: 7, reset_used: 0, bought: new Set(), collected: new Set([12]), paidFen: 0 } }),
      { list: [{ iscollect: 0 }, { iscollect: 1 }] },
    ],
    ['a price changed', input({ prices: new Map([[2, 19.9]]) }), { newprice_all: 19.9 }],
    [
      'a set bought',
      input({ state: { id: 7, reset_used: 0, bought: new Set([2]), collected: new Set(), paidFen: 990 } }),
      { newprice_all: 0, isinpay: 1 },
    ],
  ])('writes the page anew once %s', (_what, changed, expected) => {
    // One `ListPages` serves both calls, so the first page is already kept when the changed input
    // arrives. With name 12 collected, the key's last part goes from "00" to "01".
    const pages = new ListPages()
    expect(read(pages.page(input()))).toMatchObject({ list: [{ iscollect: 0 }, { iscollect: 0 }], newprice_all: 9.9, isinpay: 0 })
    expect(read(pages.page(changed))).toMatchObject(expected)
  })
})
