import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const nextYear = new Date().getFullYear() + 1
const request = { xing: '李', sex: 1, datetype: 1, isyunyue: 0, month: 3, day: 9, hour: 8, like: '', unlike: '', num: 2, birth_time: '' }

/** a record of the user and the ids of its free names */
async function freeNames(ucode: string, year = 2024) {
  const made = await svc.post('/rest/qiming_v2_getName', { ...request, year, ucode })
  const record: number = made.data.recordid
  const list = await svc.post('/rest/qiming_v2_nameList', { ucode, qimingrecordid: record, level: 1, page: 1 })
  return { record, names: list.data.list.map((n: { mingzirecordid: number }) => n.mingzirecordid) as number[] }
}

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
    expect(listed.data.list.map((n: { iscollect: number }) => n.iscollect)).toEqual([0, 1, 0, 0, 0])
    expect(await collect(ucode, record, names[1])).toEqual({ code: 1, msg: '已取消收藏', data: null })
    expect((await favourites(ucode)).data).toEqual({ list: [], pageTotal: 1 })
  })

  it('lists the user’s favourites as name cards with their record, newest first, by pages', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const a = await freeNames(ucode)
    const b = await freeNames(ucode, 2020)
    for (const n of a.names) await collect(ucode, a.record, n)
    await collect(ucode, b.record, b.names[0])
    const first = await favourites(ucode, 1, 4)
    expect(first.data.pageTotal).toBe(2)
    expect(first.data.list[0]).toMatchObject({ mingzirecordid: b.names[0], qimingrecordid: b.record, iscollect: 1, status: 1, luck: '吉祥好名' })
    expect(first.data.list[0].mingzi[0].name).toBe('李')
    const second = await favourites(ucode, 2, 4)
    const ids = [...first.data.list, ...second.data.list].map((f: { mingzirecordid: number }) => f.mingzirecordid)
    expect(ids).toEqual([b.names[0], ...[...a.names].reverse()])
    expect((await favourites(await svc.login())).data.list).toEqual([])
  })

  type Fixture = { record: number; other: number; names: number[] }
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
    expect(await svc.app.db.selectFrom('collections').select('id').execute()).toEqual([])
  })
})
