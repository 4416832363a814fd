/*
 * Exercises the favourites routes through requests to a service built afresh in each test. A test
 * logs in for a token, makes a naming record with its free names, toggles names with one helper
 * and reads the favourites back with the other. Where no request gives the state or id needed, it
 * goes to the store: to find names of sets not bought, grant a set, or plant a row. The helpers
 * share `svc`, so it must be assigned before any of them is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { namingRepository } from '../repositories/naming.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

let svc: TestService
// `?.` lets the hook pass when the very first build failed and there is no service to close.
afterEach(async () => svc?.app.close())

/**
 * The year is absent here: `freeNames` adds it with the token, which lets one test make records of
 * different years.
 */
const request = { xing: '李', sex: 1, datetype: 1, isyunyue: 0, month: 3, day: 9, hour: 8, like: '', unlike: '', num: 2, birth_time: '' }

/** a record of the user and the ids of its free names */
async function freeNames(ucode: string, year = 2024) {
  // Two calls are needed: creating the record yields its id, and only the list call gives the ids
  // of its names. Level 1 is the free set, so nothing has to be bought first.
  const made = await svc.post('/rest/qiming_v2_getName', { ...request, year, ucode })
  const record: number = made.data.recordid
  const list = await svc.post('/rest/qiming_v2_nameList', { ucode, qimingrecordid: record, level: 1, page: 1 })
  return { record, names: list.data.list.map((n: { mingzirecordid: number }) => n.mingzirecordid) as number[] }
}

/**
 * PUT toggles, while the same path without it lists, as `favourites` does. Calling this twice with
 * the same arguments therefore undoes the favourite.
 */
const collect = (ucode: string, recordid: number, nameid: number, type = 1) =>
  svc.post('/rest/user_v2_collectionList', { ucode, type, recordid, nameid }, { method: 'PUT' })
const favourites = (ucode: string, page = 1, size = 10) => svc.post('/rest/user_v2_collectionList', { ucode, page, size })

describe('favourites', () => {
  it('toggles a name, says which way, and the name list shows the heart', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { record, names } = await freeNames(ucode)
    expect(await collect(ucode, record, names[1])).toEqual({ code: 1, msg: '收藏成功', data: null })
    const listed = await svc.post('/rest/qiming_v2_nameList', { ucode, qimingrecordid: record, level: 1, page: 1 })
    // The free set has five names, and only the one at index 1 was collected.
    expect(listed.data.list.map((n: { iscollect: number }) => n.iscollect)).toEqual([0, 1, 0, 0, 0])
    expect(await collect(ucode, record, names[1])).toEqual({ code: 1, msg: '已取消收藏', data: null })
    // An empty list still counts as one page.
    expect((await favourites(ucode)).data).toEqual({ list: [], pageTotal: 1 })
  })

  it('lists the user’s favourites as name cards with their record, newest first, by pages', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const a = await freeNames(ucode)
    const b = await freeNames(ucode, 2020)
    // Awaited one by one, so the names are stored in list order; the reversed order expected below
    // depends on it.
    for (const n of a.names) await collect(ucode, a.record, n)
    await collect(ucode, b.record, b.names[0])
    const first = await favourites(ucode, 1, 4)
    // Five names of the first record and one of the second make 6 favourites; at 4 a page that is
    // 2 pages.
    expect(first.data.pageTotal).toBe(2)
    expect(first.data.list[0]).toMatchObject({ mingzirecordid: b.names[0], qimingrecordid: b.record, iscollect: 1, status: 1, luck: '吉祥好名' })
    expect(first.data.list[0].mingzi[0].name).toBe('李')
    const second = await favourites(ucode, 2, 4)
    const ids = [...first.data.list, ...second.data.list].map((f: { mingzirecordid: number }) => f.mingzirecordid)
    // Page one holds b's name and a's names 4, 3 and 2; page two holds a's names 1 and 0. Joined,
    // they show that no favourite is lost or repeated at the page border.
    expect(ids).toEqual([b.names[0], ...[...a.names].reverse()])
    expect((await favourites(await svc.login())).data.list).toEqual([])
  })

  type Fixture = { record: number; other: number; names: number[] }
  // Each case is a function because the ids it needs exist only after the test has made its
  // records.
  it.each([
    ['a name of another record of the user', (o: Fixture) => ({ type: 1, recordid: o.other, nameid: o.names[0] })],
    ['a name that does not exist', (o: Fixture) => ({ type: 1, recordid: o.record, nameid: 999_999 })],
    ['a name without its identifier', (o: Fixture) => ({ type: 1, recordid: o.record })],
    ['an analysis record, not kept by the service yet', (o: Fixture) => ({ type: 2, recordid: o.record })],
    ['a package name, not kept by the service yet', (o: Fixture) => ({ type: 3, recordid: o.record, nameid: o.names[0] })],
  ])('refuses to collect %s', async (_, fields) => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { record, names } = await freeNames(ucode)
    const { record: other } = await freeNames(ucode)
    const r = await svc.post('/rest/user_v2_collectionList', { ...fields({ record, other, names }), ucode }, { method: 'PUT' })
    expect(r.code).not.toBe(1)
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    // Looks in the table itself, since the list leaves out rows the user may not see and could
    // hide one stored by mistake.
    expect(await svc.app.db.selectFrom('collections').select('id').execute()).toEqual([])
  })
})

describe('the paywall around favourites', () => {
  /** every name of the user's record, by set, read from the store as the routes do */
  async function namesBySet(record: number) {
    // Reads the names of all sets at once; the returned function then picks the ids of one set
    // without another query.
    const all = await namingRepository(svc.app.db).namesOfRecord(record)
    return (level: number) => all.filter((n) => n.level === level).map((n) => n.id)
  }

  it('refuses to collect a name of a set not bought, and collects it once the set is bought', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { record } = await freeNames(ucode)
    const locked = (await namesBySet(record))(4)[0]
    expect(await collect(ucode, record, locked)).toMatchObject({ code: 0, msg: '该名字所在的吉名尚未解锁' })
    expect((await favourites(ucode)).data.list).toEqual([])
    // User 1 is the one just logged in, the first in a new store. Granting set 4 alone must be
    // enough for the call refused above to pass.
    await unlocksRepository(svc.app.db).grant(1, 'naming', record, [4])
    expect(await collect(ucode, record, locked)).toMatchObject({ code: 1 })
    expect((await favourites(ucode)).data.list.map((f: { mingzirecordid: number }) => f.mingzirecordid)).toEqual([locked])
  })

  it('shows no favourite of a set that is not bought, however it was stored', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { record } = await freeNames(ucode)
    const locked = (await namesBySet(record))(3)[0]
    // Written straight to the table, past the check made on collecting, so only the filter of the
    // listing can keep it out.
    await svc.app.db.insertInto('collections').values({ user_id: 1, type: 1, record_id: record, name_id: locked, created_at: '' }).execute()
    expect((await favourites(ucode)).data.list).toEqual([])
  })

  it('hands out name and record identifiers that tell nothing of their neighbours', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const a = await freeNames(ucode)
    const b = await freeNames(ucode)
    const ids = [...a.names, ...(await namesBySet(a.record))(2)]
    // Distances between ids that follow each other in the list: `slice(1)` shifts the index, so
    // `ids[i]` is the one before `id`. Ids 10, 5000 and 200 would give 4990 and 4800, and the
    // smallest step is what counts.
    const steps = ids.slice(1).map((id, i) => Math.abs(id - ids[i]))
    expect(Math.min(...steps)).toBeGreaterThan(1000)
    expect(Math.abs(b.record - a.record)).toBeGreaterThan(1000)
  })
})
