/*
 * Drives the naming endpoints from request to reply: making a record, paging its four sets of
 * names, unlocking sets, the limits, ownership and the single re-naming. Each test builds its own
 * service with its own store and keeps it in svc, which the helpers read when called, so they work
 * only after buildTestService. Sets are unlocked by writing to the store and not by paying, which
 * keeps orders out of these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, namingForm, type TestService } from '../../test/helpers.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'
import { MOMENT_MS } from '../db/moment-cache.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

/**
 * A birth next year is still to come on whatever day the tests run, and re-naming is open only for
 * such a baby.
 */
const nextYear = new Date().getFullYear() + 1
const request = namingForm()

/**
 * Without overrides the record is for surname 王, sex 2, born 5 August 2024 at 14 hours, as the
 * first test below confirms.
 */
const newRecord = (ucode: string, over: Record<string, unknown> = {}) => svc.newNamingRecord(ucode, over)

const nameList = (ucode: string, qimingrecordid: number, level: number, page = 1, size = 10) =>
  svc.post('/rest/qiming_v2_nameList', { ucode, qimingrecordid, level, page, size })

/**
 * Joins the surname with the given name, since mingzi holds the surname's characters too.
 */
const fullName = (n: { mingzi: { name: string }[] }) => n.mingzi.map((c) => c.name).join('')

/**
 * Reads pages until the number reaches the pageTotal of the reply, so at least one page is
 * fetched. A set of 50 at size 7 takes 8 pages, the last holding a single name.
 */
async function wholeSet(ucode: string, id: number, level: number, size: number) {
  const names = []
  for (let page = 1; ; page++) {
    const r = await nameList(ucode, id, level, page, size)
    names.push(...r.data.list)
    if (page >= r.data.pageTotal) return names
  }
}

/**
 * The user id is fixed at 1, so this serves only the first user to log in to a fresh store.
 */
const unlock = (id: number, sets: number[]) => unlocksRepository(svc.app.db).grant(1, 'naming', id, sets)

describe('a naming record', () => {
  it('is created with its chart and a free set of five names that the hall can show', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await newRecord(ucode)
    const r = await nameList(ucode, id, 1)
    expect(r.code).toBe(1)
    expect(r.data.list).toHaveLength(5)
    for (const n of r.data.list) {
      expect(n).toMatchObject({ luck: '吉祥好名', iscollect: 0, mingzirecordid: expect.any(Number), score: expect.any(Number) })
      // One character of surname and two of given name.
      expect(n.mingzi).toHaveLength(3)
      expect(n.mingzi[0]).toMatchObject({ name: '王', pinyin: expect.any(String), wuxing: expect.stringMatching(/^[金木水火土]$/) })
    }
    // The free set counts as paid for the level asked, while isinpay and isallpay stay 0 because
    // nothing has been bought.
    expect(r.data).toMatchObject({ ispay: 1, isinpay: 0, isallpay: 0, newprice_all: 49.9, packArr: { pack1: 0, pack2: 0, pack3: 0 } })
    const { nameArr, eightData, advise } = r.data.nameData
    expect(nameArr).toMatchObject({ xing: '王', sex: 2, datetype: 1, year: 2024, month: 8, day: 5, hour: 14, isreset: 0 })
    for (const row of [eightData.tab1, eightData.tab2, eightData.tab3, eightData.tab4]) expect(row).toHaveLength(4)
    expect(advise).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('holds 255 distinct names, in the same order whatever the page size', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await newRecord(ucode, { like: '文', unlike: '国,华' })
    // Locked sets come back empty, so sets 2 to 4 are opened before the whole record can be
    // counted.
    await unlock(id, [2, 3, 4])
    const bySize = async (size: number) => Promise.all([1, 2, 3, 4].map((level) => wholeSet(ucode, id, level, size)))
    const tens = await bySize(10)
    // 5 + 50 + 100 + 100 makes the 255 names checked below.
    expect(tens.map((s) => s.length)).toEqual([5, 50, 100, 100])
    const all = tens.flat()
    expect(new Set(all.map(fullName)).size).toBe(255)
    // Ids and written names are compared separately, since two rows with different ids could still
    // spell the same name.
    expect(new Set(all.map((n) => n.mingzirecordid)).size).toBe(255)
    // The surname is 王, so a match here could come only from a given name using an avoided
    // character.
    expect(all.some((n) => /[国华]/.test(fullName(n)))).toBe(false)
    const sevens = await bySize(7)
    // Pages of seven cut the sets at other places than pages of ten. Equal ids in equal order show
    // that neither the names nor their order depend on the cut.
    expect(sevens.flat().map((n) => n.mingzirecordid)).toEqual(all.map((n) => n.mingzirecordid))
  })

  it('sends no names of a locked set, and the flags and price follow each unlock', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await newRecord(ucode)
    for (const level of [2, 3, 4]) {
      expect((await nameList(ucode, id, level)).data).toMatchObject({ list: [], ispay: 0, isinpay: 0, isallpay: 0, newprice_all: 49.9 })
    }
    await unlock(id, [3])
    // Level 3 shows up as pack2, because the free level 1 has no pack: levels 2, 3 and 4 are
    // pack1, pack2 and pack3. Its 100 names make 10 pages of 10, and the price for all that
    // remains drops from 49.9 to 39.8.
    const big = await nameList(ucode, id, 3)
    expect(big.data.list).toHaveLength(10)
    expect(big.data).toMatchObject({
      pageTotal: 10,
      ispay: 1,
      isinpay: 1,
      isallpay: 0,
      newprice_all: 39.8,
      packArr: { pack1: 0, pack2: 1, pack3: 0 },
    })
    // ispay speaks of the level asked for, isinpay of the record: set 2 is still locked although
    // something has been bought.
    expect((await nameList(ucode, id, 2)).data).toMatchObject({ list: [], ispay: 0, isinpay: 1 })
    await unlock(id, [2, 4])
    expect((await nameList(ucode, id, 2)).data).toMatchObject({ ispay: 1, isallpay: 1, newprice_all: 0, packArr: { pack1: 1, pack2: 1, pack3: 1 } })
  })

  it('shows a set bought through another copy of the service within a moment', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await newRecord(ucode)
    // This read has to come before the insert: it lets the service remember the set as locked,
    // which is the stale answer the test is about.
    expect((await nameList(ucode, id, 2)).data).toMatchObject({ list: [], ispay: 0 })
    // written as another copy would: straight into the store, unseen by this one
    await svc.app.db.insertInto('unlocks').values({ user_id: 1, kind: 'naming', target_id: id, item: 2, order_id: null }).execute()
    // Waits just past MOMENT_MS, with 5 ms to spare, so that a remembered answer has run out.
    await new Promise((r) => setTimeout(r, MOMENT_MS + 5))
    expect((await nameList(ucode, id, 2)).data).toMatchObject({ list: expect.arrayContaining([expect.anything()]), ispay: 1 })
  })

  it('is listed among its user’s records, newest first, with the birth as text', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const first = await newRecord(ucode)
    // Lunar 2023 had a leap second month, so isyunyue 1 is valid here and must appear as 闰 in the
    // text. The two-character surname and sex 1 differ from the first record, so a mix-up of rows
    // would show.
    const second = await newRecord(ucode, { xing: '欧阳', sex: 1, datetype: 2, year: 2023, month: 2, day: 5, isyunyue: 1 })
    const r = await svc.post('/rest/qiming_v2_recordList', { ucode, page: 1, size: 10, keywords: 0 })
    // An exact comparison, so an extra field in a row would fail as well. The second record comes
    // first.
    expect(r.data).toEqual({
      pageTotal: 1,
      list: [
        { qimingrecordid: second, xing: '欧阳', datetype: 2, newdate: '2023年闰二月初五', hour: '14时', sex: '男' },
        { qimingrecordid: first, xing: '王', datetype: 1, newdate: '2024年8月5日', hour: '14时', sex: '女' },
      ],
    })
  })
})

describe('bad naming requests', () => {
  // Each case overrides fields of a form that is otherwise valid, so the message can be traced to
  // the change it names.
  it.each([
    ['no surname', { xing: '' }, '请输入中文姓氏'],
    ['a surname in Latin letters', { xing: 'Li' }, '请输入中文姓氏'],
    ['sex 3', { sex: 3 }, '请选择宝宝性别'],
    ['no birth', { year: '' }, '请选择出生或预产时间'],
    ['month 13', { month: 13 }, '出生月份须在1至12月之间'],
    ['a leap fourth month in 2024, which has none', { datetype: 2, year: 2024, month: 4, isyunyue: 1 }, '农历2024年没有闰四月'],
    ['a wished character that is not Chinese', { like: '文,a' }, '喜用字必须为中文汉字'],
    ['an avoided character that is not Chinese', { unlike: '1' }, '忌用字必须为中文汉字'],
    ['a character both wished and avoided', { like: '文', unlike: '文' }, '存在重复字符'],
    ['a name of three characters', { num: 3 }, '请选择单字名或双字名'],
    ['no name length', { num: '' }, '请选择单字名或双字名'],
    ['a calendar that is neither solar nor lunar', { datetype: 3 }, '请选择公历或农历'],
    ['no calendar', { datetype: '' }, '请选择公历或农历'],
    ['a leap flag that is neither 0 nor 1', { isyunyue: 7 }, '请说明是否闰月'],
    ['a birth text with a control character', { birth_time: '2024/8/5\u0000 14时' }, '生辰不正确'],
    ['a birth text that is not the birth', { birth_time: '<img src=x>' }, '生辰不正确'],
  ])('refuses %s with a message and stores nothing', async (_, over, msg) => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const r = await svc.post('/rest/qiming_v2_getName', { ...request, ...over, ucode })
    expect(r).toEqual({ code: 0, msg, data: null })
    // Looks in the table itself, since a failure reply alone would not show that no row was left
    // behind.
    expect(await svc.app.db.selectFrom('naming_records').select('id').execute()).toEqual([])
  })
})

describe('limits on making records', () => {
  it('counts no record that failed to be made', async () => {
    // With room for a single record an hour, a failed attempt that was counted would make the
    // second call be refused.
    svc = await buildTestService({ namingPerUserPerHour: 1 })
    const ucode = await svc.login()
    const make = svc.app.naming.make
    svc.app.naming.make = async () => {
      throw new Error('the worker stopped')
    }
    expect((await svc.post('/rest/qiming_v2_getName', { ...request, ucode })).code).not.toBe(1)
    svc.app.naming.make = make
    expect((await svc.post('/rest/qiming_v2_getName', { ...request, ucode })).code).toBe(1)
  })

  it('refuses a user past the hourly number, in Chinese, and stores nothing more', async () => {
    svc = await buildTestService({ namingPerUserPerHour: 2 })
    const ucode = await svc.login()
    await newRecord(ucode)
    await newRecord(ucode)
    expect(await svc.post('/rest/qiming_v2_getName', { ...request, ucode })).toEqual({ code: 0, msg: '起名次数过多，请一小时后再试', data: null })
    expect(await svc.app.db.selectFrom('naming_records').select('id').execute()).toHaveLength(2)
    // The count belongs to the user: a new login on the same service still gets a record.
    expect((await svc.post('/rest/qiming_v2_getName', { ...request, ucode: await svc.login() })).code).toBe(1)
  })

  it('makes one user’s records one after another, and refuses calls past the few that may wait', async () => {
    svc = await buildTestService({ namingWorkers: 1 })
    const ucode = await svc.login()
    // All five are sent at once to a service with one worker; three are made in turn and two are
    // turned away. Which call gets which reply is not fixed, so the messages are sorted before
    // comparing, and 上 sorts ahead of 成.
    const replies = await Promise.all([1, 2, 3, 4, 5].map(() => svc.post('/rest/qiming_v2_getName', { ...request, ucode })))
    expect(replies.map((r) => r.msg).sort()).toEqual(['上一次起名还在进行中，请稍候再试', '上一次起名还在进行中，请稍候再试', '成功', '成功', '成功'])
  })

  it('refuses an address past its hourly number, whichever user calls', async () => {
    svc = await buildTestService({ namingPerIpPerHour: 1 })
    // Logs in a new user for each call, so the address is all the first two calls share and the
    // per-user limit plays no part.
    const call = async (ip: string) => (await svc.post('/rest/qiming_v2_getName', { ...request, ucode: await svc.login() }, { ip })).msg
    expect(await call('10.9.9.9')).toBe('成功')
    expect(await call('10.9.9.9')).toBe('当前网络起名次数过多，请稍后再试')
    expect(await call('10.9.9.8')).toBe('成功')
  })
})

describe('ownership', () => {
  it.each([
    ['the names of a set', (o: Ids) => ['/rest/qiming_v2_nameList', { qimingrecordid: o.record, level: 1, page: 1 }]],
    ['re-naming', (o: Ids) => ['/rest/qiming_v2_resetName', { ...request, recordid: o.record, year: nextYear }]],
    ['collecting a name', (o: Ids) => ['/rest/user_v2_collectionList', { type: 1, recordid: o.record, nameid: o.name }, 'PUT']],
  ] as [string, (o: Ids) => [string, Record<string, unknown>, 'PUT'?]][])('refuses another user %s', async (_, call) => {
    svc = await buildTestService()
    const owner = await svc.login()
    // The unborn baby matters for the re-naming case: its owner could still re-name, so the
    // refusal must come from the user being another one.
    const record = await newRecord(owner, { year: nextYear })
    const name = (await nameList(owner, record, 1)).data.list[0].mingzirecordid
    const [path, fields, method] = call({ record, name })
    const r = await svc.post(path, { ...fields, ucode: await svc.login() }, { method })
    expect(r.code).not.toBe(1)
    expect(r.data).toBeNull()
    // The owner's single re-naming is still open, which shows that the refused call did not use it
    // up.
    expect((await nameList(owner, record, 1)).data.nameData.nameArr.isreset).toBe(1)
  })

  it('lists only the user’s own records', async () => {
    svc = await buildTestService()
    await newRecord(await svc.login())
    const other = await svc.post('/rest/qiming_v2_recordList', { ucode: await svc.login(), page: 1, size: 10, keywords: 0 })
    expect(other.data.list).toEqual([])
  })
})
type Ids = { record: number; name: number }

describe('re-naming', () => {
  it('is open once for a baby not yet born, and keeps the record and what was bought', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await newRecord(ucode, { year: nextYear })
    // Bought before the re-naming, to see below that the purchase outlives the change of names.
    await unlock(id, [2])
    const before = await nameList(ucode, id, 1)
    expect(before.data.nameData.nameArr.isreset).toBe(1)
    // The new birth lies in the past and the sex changes too, so the record must take over the new
    // form and not merely draw new names.
    const again = { ...request, recordid: id, sex: 1, year: 2024, month: 1, day: 20, hour: 3, ucode }
    const r = await svc.post('/rest/qiming_v2_resetName', again)
    expect(r).toMatchObject({ code: 1, data: { recordid: id } })
    const after = await nameList(ucode, id, 1)
    expect(after.data.nameData.nameArr).toMatchObject({ sex: 1, year: 2024, month: 1, day: 20, hour: 3, isreset: 0 })
    expect(after.data.list.map(fullName)).not.toEqual(before.data.list.map(fullName))
    // Set 2 is still marked as bought and, on the next line, still gives its full 50 names under
    // the same record id.
    expect(after.data.packArr.pack1).toBe(1)
    expect(await wholeSet(ucode, id, 2, 50)).toHaveLength(50)
    // The same form a second time is refused, as isreset 0 above announced.
    expect((await svc.post('/rest/qiming_v2_resetName', again)).code).not.toBe(1)
  })

  it('is refused for a baby already born', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    // Uses the default birth of August 2024, which is past, so even the first re-naming is
    // refused.
    const id = await newRecord(ucode)
    const r = await svc.post('/rest/qiming_v2_resetName', { ...request, recordid: id, ucode })
    expect(r).toMatchObject({ code: 0, msg: '宝宝已出生，不能免费重新起名' })
  })
})
