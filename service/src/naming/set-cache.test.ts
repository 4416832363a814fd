/*
 * Fills a RecordCache through stub loaders and reads the encoded JSON back. Loaders that return
 * something recognisable, or are spied on, show whether an answer came from the cache or from a
 * fresh load. Sets are keyed by record, reset_used and level, records by the first two alone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NamingRecordRow } from '../repositories/naming.ts'
import type { NameCard } from './entries.ts'
import { RecordCache } from './set-cache.ts'

const card = (name: string): NameCard => ({ luck: '吉祥好名', mingzi: [{ name, pinyin: '', wuxing: '木' }], score: 90 })
/**
 * Builds a loader in the shape set() expects, with each card as JSON text. Called without names it
 * loads an empty list, so a miss would show up as empty ids.
 */
const names =
  (...list: [number, string][]) =>
  async () =>
    list.map(([id, name]) => ({ id, card_json: JSON.stringify(card(name)) }))

const future = new Date(Date.now() + 86_400_000).toISOString()
/**
 * The chart carries a field, extra, that the summary must leave out.
 */
function row(id: number, reset_used: number, advise: string): NamingRecordRow {
  return {
    id,
    reset_used,
    user_id: 1,
    xing: '王',
    sex: 1,
    num: 2,
    like: '',
    unlike: '',
    datetype: 1,
    isyunyue: 0,
    year: 2030,
    month: 1,
    day: 1,
    hour: 0,
    birth_time: '',
    birth_at: future,
    created_at: '',
    seq: id,
    chart_json: JSON.stringify({ eightData: { tab1: [], tab2: [], tab3: [], tab4: [] }, advise, extra: 'not sent' }),
  }
}
const parsed = (json: Buffer) => JSON.parse(json.toString())

describe('the record cache', () => {
  it('keeps a record’s sets apart by level, from other records, and from the names before a re-naming', async () => {
    const cache = new RecordCache()
    // These four calls file their sets under the keys 1:0:1, 1:0:2, 2:0:1 and 1:1:1. Each differs
    // from another in just one part, so a key that dropped any part would return the wrong ids
    // below.
    await cache.set({ id: 1, reset_used: 0 }, 1, names([11, '林']))
    await cache.set({ id: 1, reset_used: 0 }, 2, names([12, '森']))
    await cache.set({ id: 2, reset_used: 0 }, 1, names([21, '海']))
    await cache.set({ id: 1, reset_used: 1 }, 1, names([13, '山']))
    const again = vi.fn(names())
    const ids = async (id: number, reset_used: number, level: number) => (await cache.set({ id, reset_used }, level, again)).ids
    expect([await ids(1, 0, 1), await ids(1, 0, 2), await ids(2, 0, 1), await ids(1, 1, 1)]).toEqual([[11], [12], [21], [13]])
    expect(again).not.toHaveBeenCalled()
  })

  it('writes each name’s entry as JSON, not collected and collected', async () => {
    const set = await new RecordCache().set({ id: 1, reset_used: 0 }, 1, names([11, '林'], [12, '森']))
    expect(set.entries.map(([plain, collected]) => [parsed(plain), parsed(collected).iscollect])).toEqual([
      [{ mingzirecordid: 11, ...card('林'), status: 0, iscollect: 0 }, 1],
      [{ mingzirecordid: 12, ...card('森'), status: 0, iscollect: 0 }, 1],
    ])
  })

  it('writes the record’s summary with the re-naming closed and open, and no more of its chart', async () => {
    const rec = await new RecordCache().record({ id: 1, reset_used: 0 }, async () => row(1, 0, '宜水'))
    // The pair holds isreset 0 first and isreset 1 second; a caller picks by position, so the
    // order matters.
    const [closed, open] = rec!.nameData.map(parsed)
    expect(closed).toMatchObject({ nameArr: { xing: '王', year: 2030, isreset: 0 }, advise: '宜水' })
    expect(open.nameArr.isreset).toBe(1)
    expect(Object.keys(open)).toEqual(['nameArr', 'eightData', 'advise'])
  })

  it('files a record under the state it was read in, which a re-naming in between may have moved on', async () => {
    const cache = new RecordCache()
    // Asked for under 1:0, but the row read already has reset_used 1, so it is filed under 1:1.
    // The next lookup for 1:1 is therefore a hit, while 1:0 still has no entry and must call load.
    await cache.record({ id: 1, reset_used: 0 }, async () => row(1, 1, '新'))
    const load = vi.fn(async () => row(1, 0, '旧'))
    expect(parsed((await cache.record({ id: 1, reset_used: 1 }, load))!.nameData[0]).advise).toBe('新')
    expect(load).not.toHaveBeenCalled()
    await cache.record({ id: 1, reset_used: 0 }, load)
    expect(load).toHaveBeenCalledOnce()
  })

  it('gives nothing for a record that is gone', async () => {
    expect(await new RecordCache().record({ id: 9, reset_used: 0 }, async () => undefined)).toBeUndefined()
  })
})
