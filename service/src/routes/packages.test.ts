/*
 * Takes parents through the name packages: unlocking them with a level 7 order, adding a baby file
 * to a package, paying the order that comes with the file and then reading scored names and
 * reports. A score thus needs two payments, one that opens the packages to the user and one for a
 * baby file in one package. `parent` gives a new user with calls under their own login, and `pay`
 * settles an order directly, without a payment page. Both use `svc`, which each test builds first
 * and the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { settleOrder } from '../payments/settle.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const birth = { year: 2025, month: 3, day: 14, hour: 9, datetype: 1, isyunyue: 0 }
/**
 * Tests spread this valid file and change a field or two, so that a refusal can be put down to the
 * change.
 */
const baby = { ...birth, xing: '李', sex: 1 }

async function pay(orderId: number) {
  // The amount is read from the stored order, so the settlement names exactly what the service
  // charged.
  const o = await svc.app.db.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirstOrThrow()
  // 'settled' and not 'already', so paying the same order twice by mistake fails here. The order's
  // id in the reference keeps references apart.
  expect(await settleOrder(svc.app.db, { orderId: o.id, amountFen: o.amount_fen, ref: `t${o.id}`, provider: 'test' })).toBe('settled')
  // This is the row as it was before the settlement: good for its level and amount, but its status
  // is out of date.
  return o
}

async function parent() {
  const { call } = await svc.customer()
  const unlock = async () => {
    // Level 7 belongs to the user and not to a baby, so the record id stays empty.
    const r = await call('/rest/order_v2_subOrder', { recordid: '', level: 7 })
    expect(r.code).toBe(1)
    return pay(r.data.orderid)
  }
  const names = (packid: number, page = 1) => call('/rest/package_v2_detail', { packid, page, size: 30 })
  return { call, unlock, names }
}

describe('the package catalogue', () => {
  it('says whether the user unlocked the packages, at the price of the price table', async () => {
    svc = await buildTestService()
    const p = await parent()
    expect((await p.call('/rest/package_v2_index', { page: 1, size: 30 })).data).toMatchObject({
      ispay: 0,
      list: expect.arrayContaining([{ id: 1, title: '成功之名' }]),
    })
    const order = await p.unlock()
    // Level 7 costs 18 yuan, which is 1800 fen.
    expect(order).toMatchObject({ level: 7, amount_fen: 1800 })
    expect((await p.call('/rest/package_v2_index', { page: 1, size: 30 })).data.ispay).toBe(1)
  })

  it('gives the five element sub-packages of package 4', async () => {
    svc = await buildTestService()
    const r = await (await parent()).call('/rest/package_v2_index', { level: 2, pid: 4 })
    // Only the last character of each title is compared, and the order of the five elements
    // counts.
    expect(r.data.list.map((s: { title: string }) => s.title.slice(-1))).toEqual(['金', '木', '水', '火', '土'])
  })
})

describe('a package of names', () => {
  it("lists a locked package's names plainly, but takes no baby file for it until the packages are unlocked", async () => {
    svc = await buildTestService()
    const p = await parent()
    const r = await p.names(2)
    // The names can be read before any payment; what is held back is the baby file and, with it,
    // the score.
    expect(r.code).toBe(1)
    expect(r.data.nameData).toBeNull()
    expect(r.data.list[0]).not.toHaveProperty('score')
    expect(await p.call('/rest/package_v2_subFiles', { ...baby, packid: 2 })).toMatchObject({ code: 0, msg: '请先解锁美名包' })
  })

  it('lists plain names, thirty a page, without scores while no paid file is bound', async () => {
    svc = await buildTestService()
    const p = await parent()
    await p.unlock()
    const r = await p.names(2)
    expect(r.data.list).toHaveLength(30)
    // Four pages of thirty mean between 91 and 120 names.
    expect(r.data.pageTotal).toBe(4)
    expect(r.data.nameData).toBeNull()
    // `toEqual` makes this the complete row, so a score or any other extra field would fail the
    // test.
    expect(r.data.list[0]).toEqual({
      id: expect.any(Number),
      nameid: expect.any(Number),
      mingzi: expect.any(String),
      wuxing: expect.any(String),
      luck: expect.any(String),
    })
    // a new file waits for its payment: still no score
    const sub = await p.call('/rest/package_v2_subFiles', { ...baby, packid: 2 })
    expect(sub.code).toBe(1)
    expect((await p.names(2)).data.list[0].score).toBeUndefined()
  })

  it('scores every name for the paid baby, ordered by score, and differently for another baby', async () => {
    svc = await buildTestService()
    const p = await parent()
    await p.unlock()
    const scored = async (file: Record<string, unknown>) => {
      const sub = await p.call('/rest/package_v2_subFiles', { ...file, packid: 1 })
      await pay(sub.data.orderid)
      // No call binds the file: once its order is settled, the package already shows this baby in
      // `nameData`.
      const r = await p.names(1)
      expect(r.data.nameData).toMatchObject({ xing: file.xing, sex: file.sex })
      return r.data.list as { id: number; score: number; savenum: number; mingzi: { name: string; wuxing: string }[] }[]
    }
    const first = await scored(baby)
    expect(first[0].mingzi[0]).toEqual({ name: expect.any(String), wuxing: expect.stringMatching(/^[金木水火土]$/) })
    // The scores are compared with a copy sorted from high to low, so equal scores in a row are
    // fine.
    expect(first.map((n) => n.score)).toEqual([...first.map((n) => n.score)].sort((a, b) => b - a))
    const other = await scored({ xing: '欧阳', sex: 2, year: 2024, month: 11, day: 2, hour: 22, datetype: 1, isyunyue: 0 })
    const byId = new Map(first.map((n) => [n.id, n.score]))
    // Each baby has its own order of names, so the two first pages may hold different ones. Only
    // names found on both are compared, and one with a changed score is enough.
    expect(other.some((n) => byId.has(n.id) && byId.get(n.id) !== n.score)).toBe(true)
  })

  it('binds a paid file at once and hands out the order of an unpaid one', async () => {
    svc = await buildTestService()
    const p = await parent()
    await p.unlock()
    const sub = await p.call('/rest/package_v2_subFiles', { ...baby, packid: 3 })
    // The new file's id is read from the user's records, which hold just this one.
    const [file] = (await p.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list
    const unpaid = await p.call('/rest/package_v2_editFiles', { packid: 3, filesid: file.id })
    // Choosing an unpaid file hands back the order that was made with it, so the parent can go on
    // to pay.
    expect(unpaid.data).toEqual({ ispay: 0, orderid: sub.data.orderid })
    await pay(sub.data.orderid)
    expect((await p.call('/rest/package_v2_editFiles', { packid: 3, filesid: file.id })).data.ispay).toBe(1)
    // paid in package 3 is not paid in package 2
    expect((await p.call('/rest/package_v2_editFiles', { packid: 2, filesid: file.id })).data.ispay).toBe(0)
    const orders = (await p.call('/rest/user_v2_orderList', { page: 1, size: 10, status: '1', type: 0 })).data.list
    // Level 8 is a file matched to a package. Asking for package 2 above may have left another
    // order for the same file, so the paid one is picked by its status 2.
    expect(orders.find((o: { scorelevel: number; status: number }) => o.scorelevel === 8 && o.status === 2)).toMatchObject({
      packid: 3,
      filesid: file.id,
      xing: '李',
    })
  })

  it("never lets one user bind, pay for or read another's file", async () => {
    svc = await buildTestService()
    const a = await parent()
    await a.unlock()
    const sub = await a.call('/rest/package_v2_subFiles', { ...baby, packid: 2 })
    const [file] = (await a.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list
    const b = await parent()
    // The second parent has unlocked the packages too, so the refusals below come from the file's
    // owner and not from a lock.
    await b.unlock()
    expect(await b.call('/rest/package_v2_editFiles', { packid: 2, filesid: file.id })).toMatchObject({ code: 0, msg: '宝宝档案不存在' })
    expect((await b.call('/rest/order_v2_cashier', { orderid: sub.data.orderid })).code).toBe(0)
    expect((await b.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list).toEqual([])
  })
})

describe('a new baby file', () => {
  // Month 2 and day 30 are each in range and wrong only together. Package 4 exists but only groups
  // its five element sub-packages, so it takes no file of its own.
  it.each([
    ['a latin surname', { xing: 'Li' }, '请输入中文姓氏'],
    ['no sex', { sex: '' }, '请选择宝宝性别'],
    ['no birth', { year: '' }, '请选择出生或预产时间'],
    ['a day that does not exist', { month: 2, day: 30 }, expect.stringMatching(/\S/)],
    ['an unknown package', { packid: 99 }, '美名包不存在'],
    ['the five-element package itself', { packid: 4 }, '美名包不存在'],
  ])('refuses %s and keeps nothing', async (_, change, msg) => {
    svc = await buildTestService()
    const p = await parent()
    await p.unlock()
    const r = await p.call('/rest/package_v2_subFiles', { ...baby, packid: 2, ...change })
    expect(r).toMatchObject({ code: 0, msg })
    // The records are listed to show that the file was not stored before it was refused.
    expect((await p.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list).toEqual([])
  })
})

describe('baby files per hour', () => {
  it('are limited per user, in Chinese; a refused one takes none of the number', async () => {
    // The limit is lowered to 2, so the third good file already goes over it.
    svc = await buildTestService({ babyFilesPerUserPerHour: 2 })
    const p = await parent()
    await p.unlock()
    const add = (over: Record<string, unknown> = {}) => p.call('/rest/package_v2_subFiles', { ...baby, packid: 2, ...over })
    // Refused for its missing year. If it counted, the file for 王 below would be the third and be
    // turned away.
    expect((await add({ year: '' })).code).toBe(0)
    expect((await add()).code).toBe(1)
    expect((await add({ xing: '王' })).code).toBe(1)
    expect(await add({ xing: '张' })).toEqual({ code: 0, msg: '宝宝档案添加得太频繁了，请一小时后再试', data: null })
    expect((await p.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list).toHaveLength(2)
  })
})

describe('collecting a package name', () => {
  it('is refused while the packages are locked, and counted once they are', async () => {
    svc = await buildTestService()
    const p = await parent()
    // With PUT this path adds a favourite; without it, the same path lists them.
    const collect = (nameid: number) => p.call('/rest/user_v2_collectionList', { type: 3, recordid: 2, nameid }, { method: 'PUT' })
    await p.unlock()
    const [n] = (await p.names(2)).data.list
    const locked = await parent()
    // The name is a real one from package 2, so only the lock can be the reason for the refusal.
    expect(await locked.call('/rest/user_v2_collectionList', { type: 3, recordid: 2, nameid: n.id }, { method: 'PUT' })).toMatchObject({
      code: 0,
      msg: '请先解锁美名包',
    })
    expect(await collect(n.id)).toMatchObject({ code: 1, msg: '收藏成功' })
    // An id that is not a name of the package is refused even when the packages are unlocked.
    expect(await collect(12345)).toMatchObject({ code: 0, msg: '名字不存在' })
    const favourites = (await p.call('/rest/user_v2_collectionList', { page: 1, size: 10 })).data.list
    expect(favourites).toMatchObject([{ mingzirecordid: n.id, packid: 2, luck: '女孩名', status: 1 }])
    // The collecting counts appear on scored rows, so a baby is matched and paid for now. The name
    // was collected before that and must still be marked.
    const sub = await p.call('/rest/package_v2_subFiles', { ...baby, packid: 2 })
    await pay(sub.data.orderid)
    const pages = (await p.names(2)).data.pageTotal as number
    const matched: { id: number; iscollect: number; savenum: number; savecount: number }[] = []
    // Rows are ordered by score, so the collected name may be on any page and all of them are
    // read.
    for (let page = 1; page <= pages; page++) matched.push(...(await p.names(2, page)).data.list)
    expect(matched.find((m) => m.id === n.id)).toMatchObject({ iscollect: 1, savenum: 0.0001, savecount: 1 })
    expect(matched.filter((m) => m.iscollect)).toHaveLength(1)
    // The remaining names all count zero, so the collection was added to this name alone.
    expect(matched.filter((m) => m.savecount === 0)).toHaveLength(matched.length - 1)
  })
})

describe("a package name's report", () => {
  it('is refused while locked or unpaid, and given in full for the paid baby with the score of its row', async () => {
    svc = await buildTestService()
    const p = await parent()
    const detail = (nameid: number, filesid: number | string = '') => p.call('/rest/package_v2_nameDetail', { nameid, packid: 2, filesid })
    // This second parent supplies a name while the first is still locked, and later asks for the
    // first one's file.
    const other = await parent()
    await other.unlock()
    const [n] = (await other.names(2)).data.list
    // The refusals follow the way a parent goes: packages locked, then no file matched, then a
    // file whose order is not paid.
    expect(await detail(n.id)).toMatchObject({ code: 0, msg: '请先解锁美名包', data: null })
    await p.unlock()
    expect(await detail(n.id)).toMatchObject({ code: 0, msg: '请先匹配宝宝档案，解锁姓名打分' })
    const sub = await p.call('/rest/package_v2_subFiles', { ...baby, packid: 2 })
    const [file] = (await p.call('/rest/user_v2_record', { page: 1, size: 10 })).data.list
    expect((await detail(n.id, file.id)).code).toBe(0)
    await pay(sub.data.orderid)
    const rows = [] as { id: number; score: number }[]
    // Eight pages are more than the four of this package's plain list, so the name is found
    // wherever its score puts it.
    for (let page = 1; page <= 8; page++) rows.push(...(await p.names(2, page)).data.list)
    const r = await detail(n.id, file.id)
    expect(r.code).toBe(1)
    // The report and the list row come from separate calls and must agree on the score.
    expect(r.data.baseData.score).toBe(rows.find((x) => x.id === n.id)!.score)
    // `n` is a plain row, where `mingzi` is a string; in a scored row it is a list of characters.
    // The report's characters start with the surname.
    expect(r.data.baseData.nameArr.map((c: { name: string }) => c.name).join('')).toBe(`李${n.mingzi}`)
    expect(Object.keys(r.data.yunData)).toHaveLength(7)
    expect(r.data.guaData).toBeTruthy()
    // without a file named, the file bound to the package
    expect((await detail(n.id)).data.baseData.score).toBe(r.data.baseData.score)
    // The other parent has unlocked the packages and names a paid file, so the refusal rests on
    // whose file it is.
    expect(await other.call('/rest/package_v2_nameDetail', { nameid: n.id, packid: 2, filesid: file.id })).toMatchObject({
      code: 0,
      msg: '宝宝档案不存在',
    })
  })
})
