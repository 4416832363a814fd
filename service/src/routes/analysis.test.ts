/*
 * Drives the name analysis through its HTTP endpoints: a user logs in, makes a record, unlocks it
 * and reads it back. Unlocking has an order: level 6 opens the report, free for the first record a
 * user asks it for, and level 9 sells the similar names of a report already open. Paid levels go
 * through an order that is settled directly, without a provider. Each test builds its own service
 * in `svc`, closed after it, so users, limits and records do not carry over. Where a reply is not
 * enough, the tests read the tables themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { analysisForm, buildTestService, type TestService } from '../../test/helpers.ts'
import { settleOrder } from '../payments/settle.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

const form = analysisForm()

/**
 * The id is taken from beside `code`, which the type of a reply does not name, hence the cast.
 * `over` replaces single fields of a valid form.
 */
async function analyse(ucode: string, over: Record<string, unknown> = {}): Promise<number> {
  const r = await svc.post('/rest/qiming_v2_analysis', { ...analysisForm(over), ucode })
  expect(r).toMatchObject({ code: 1 })
  return (r as unknown as { recordid: number }).recordid
}
const detail = (ucode: string, recordid: number) => svc.post('/rest/qiming_v2_analysisDetail', { ucode, recordid })
const subOrder = (ucode: string, recordid: number, level: number) => svc.post('/rest/order_v2_subOrder', { ucode, recordid, level })

/** buys a level for the record through an order settled as a provider would */
async function buy(ucode: string, recordid: number, level: number) {
  // An order must come back here. A user's first level-6 request opens the record for free, so a
  // test that buys level 6 uses that up on another record first.
  const r = await subOrder(ucode, recordid, level)
  expect(r.data).toMatchObject({ orderid: expect.any(Number) })
  const o = await svc.app.db.selectFrom('orders').selectAll().where('id', '=', r.data.orderid).executeTakeFirstOrThrow()
  // The amount is the order's own and the reference is made from its id, so the payment fits the
  // order and no two orders share a reference.
  expect(await settleOrder(svc.app.db, { orderId: o.id, amountFen: o.amount_fen, ref: `t${o.id}`, provider: 'test' })).toBe('settled')
}

describe('creating an analysis record', () => {
  it('answers with a random record id, in data and beside code', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const r = await svc.post('/rest/qiming_v2_analysis', { ...form, ucode })
    const top = (r as unknown as { recordid: number }).recordid
    expect(r.data).toEqual({ recordid: top })
    // A row counter in a fresh database would be nowhere near 2 ** 31, so this tells a random id
    // from a counted one.
    expect(top).toBeGreaterThan(2 ** 31)
  })

  // Each row spoils one thing in a valid form. 司马欧 is a real double surname with a character too
  // many, 2024 is a leap year and so has a 29 February but no 30th, and its lunar calendar has no
  // leap month.
  it.each([
    [{ xing: 'Wang' }, '请输入中文姓氏'],
    [{ xing: '司马欧' }, '请输入中文姓氏'],
    [{ mingzi: '' }, '请输入中文名'],
    [{ mingzi: '修远方' }, '请输入中文名'],
    [{ year: '' }, '请选择出生或预产时间'],
    [{ month: 2, day: 30 }, '2024年2月只有29天'],
    [{ datetype: 2, isyunyue: 1, month: 3 }, '农历2024年没有闰三月'],
    [{ sex: 3 }, '请选择性别'],
  ])('refuses %o with a message naming the field', async (over, msg) => {
    svc = await buildTestService()
    const ucode = await svc.login()
    expect(await svc.post('/rest/qiming_v2_analysis', { ...form, ...over, ucode })).toMatchObject({ code: 0, msg })
    // A refused form must leave no record behind, so the user's list is still empty.
    expect(await svc.post('/rest/qiming_v2_analysisList', { ucode, page: 1, size: 20 })).toMatchObject({ data: { list: [] } })
  })

  it('takes a lunar birth, single and double surnames and single given names', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    // The second entry gives no name and so keeps the form's 欧阳修远; its date lies in the leap sixth
    // month that lunar 2025 does have.
    for (const over of [
      { xing: '李', mingzi: '白' },
      { datetype: 2, year: 2025, month: 6, day: 3, isyunyue: 1 },
      { xing: '王', mingzi: '江涵' },
    ])
      await analyse(ucode, over)
    const list = await svc.post('/rest/qiming_v2_analysisList', { ucode, page: 1, size: 20 })
    // Sorting makes the check independent of the list's own order; by character code 李 comes
    // before 欧 and 欧 before 王.
    expect(list.data.list.map((r: { xing: string; mingzi: string }) => r.xing + r.mingzi).sort()).toEqual(['李白', '欧阳修远', '王江涵'])
    expect(list.data.list[0]).toMatchObject({ jiemingrecordid: expect.any(Number), sex: 1, ispay: 0, year: expect.any(Number) })
    // the list row says which lunar month it is, the leap one included
    expect(list.data.list.find((r: { datetype: number }) => r.datetype === 2)).toMatchObject({ year: 2025, month: 6, day: 3, isyunyue: 1 })
  })
})

describe('the birth text of an analysis record', () => {
  // The form's fields say 4 February 2024 in the solar calendar. The first three texts carry
  // characters that do not belong in a date, the last two are well formed but contradict the
  // fields.
  it.each([
    ['a NUL byte', '2024/2/4 17时\u0000'],
    ['a control character', '2024/2/4\u0007 17时'],
    ['a script', '<script>alert(1)</script>'],
    ['another day than the fields say', '2024/2/5 17时'],
    ['another calendar than the fields say', '2024/正月/初四 17时'],
  ])('is refused when the request’s holds %s, and nothing is kept', async (_, birth_time) => {
    svc = await buildTestService()
    const ucode = await svc.login()
    expect(await svc.post('/rest/qiming_v2_analysis', { ...form, birth_time, ucode })).toEqual({ code: 0, msg: '生辰不正确', data: null })
    // Read from the table, not from the list endpoint, so a record stored but not listed would
    // show as well.
    expect(await svc.app.db.selectFrom('analysis_records').select('id').execute()).toEqual([])
  })

  // The stored text has to agree with the date fields: an empty one is filled in from them, giving
  // the same 2024/2/4 17时 as the plain form, and a leap month is written with 闰.
  it.each([
    ['a solar birth', {}, '2024/2/4 17时'],
    [
      'a lunar leap-month birth',
      { datetype: 2, isyunyue: 1, year: 2023, month: 2, day: 5, birth_time: '2023/闰二月/初五 17时' },
      '2023/闰二月/初五 17时',
    ],
    ['a request without one', { birth_time: '' }, '2024/2/4 17时'],
  ])('is made by the service for %s, as the picker writes it', async (_, over, text) => {
    svc = await buildTestService()
    const ucode = await svc.login()
    await analyse(ucode, over)
    expect(await svc.app.db.selectFrom('analysis_records').select('birth_time').execute()).toEqual([{ birth_time: text }])
  })
})

describe('limits on making analysis records', () => {
  it('refuses a user past the hourly number, in Chinese; a refused request takes none of it', async () => {
    svc = await buildTestService({ analysisPerUserPerHour: 2 })
    const ucode = await svc.login()
    // Refused for its birth text before the two good ones. Had it counted, the second `analyse`
    // would already be over the limit of 2.
    expect((await svc.post('/rest/qiming_v2_analysis', { ...form, birth_time: 'x', ucode })).code).toBe(0)
    await analyse(ucode)
    await analyse(ucode)
    expect(await svc.post('/rest/qiming_v2_analysis', { ...form, ucode })).toEqual({ code: 0, msg: '解名次数过多，请一小时后再试', data: null })
    expect(await svc.app.db.selectFrom('analysis_records').select('id').execute()).toHaveLength(2)
    // Another user still gets through, as the number is kept per user.
    await analyse(await svc.login())
  })

  it('refuses an address past its hourly number, whichever user calls', async () => {
    svc = await buildTestService({ analysisPerIpPerHour: 1 })
    // Each call logs in afresh, so no user makes more than one record and only the address can be
    // what is refused.
    const call = async (ip: string) => (await svc.post('/rest/qiming_v2_analysis', { ...form, ucode: await svc.login() }, { ip })).msg
    expect(await call('10.9.9.9')).toBe('成功')
    expect(await call('10.9.9.9')).toBe('当前网络解名次数过多，请稍后再试')
    expect(await call('10.9.9.8')).toBe('成功')
  })
})

describe('an analysis record', () => {
  it('is a preview without score or texts until it is unlocked', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    const r = await detail(ucode, id)
    expect(r.data).toMatchObject({
      ispay: 0,
      isfirst: 1,
      iscollection: 0,
      nameDate: [{ name: '欧' }, { name: '阳' }, { name: '修' }, { name: '远' }],
    })
    // The exact set of keys is compared, so a section added to the preview by mistake fails here
    // even if no other check knows its name.
    expect(Object.keys(r.data).sort()).toEqual(['baseData', 'eightData', 'fiveData', 'guaData', 'iscollection', 'isfirst', 'ispay', 'nameDate'])
    expect(r.data.baseData.score).toBeUndefined()
    expect(Object.keys(r.data.fiveData)).toEqual(['numData'])
    expect(Object.keys(r.data.guaData).sort()).toEqual(['ben', 'bian', 'hu'])
  })

  it("is nobody else's to read, list, unlock or collect", async () => {
    svc = await buildTestService()
    const [owner, other] = [await svc.login(), await svc.login()]
    const id = await analyse(owner)
    // Someone else's record is answered as one that does not exist, which does not give away that
    // the id is in use.
    expect(await detail(other, id)).toMatchObject({ code: 0, msg: '解名记录不存在' })
    expect(await subOrder(other, id, 6)).toMatchObject({ code: 0 })
    expect(await svc.post('/rest/user_v2_collectionList', { ucode: other, type: 2, recordid: id }, { method: 'PUT' })).toMatchObject({ code: 0 })
    expect(await svc.post('/rest/qiming_v2_analysisList', { ucode: other, page: 1, size: 20 })).toMatchObject({ data: { list: [] } })
    // The attempts of the other user must leave no trace: the record is still locked and the
    // owner's free analysis still unused.
    expect(await detail(owner, id)).toMatchObject({ data: { ispay: 0, isfirst: 1 } })
  })

  it('opens in full with the free analysis, which works once even for calls at the same moment', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const [a, b, c] = [await analyse(ucode), await analyse(ucode), await analyse(ucode)]
    const replies = await Promise.all([subOrder(ucode, a, 6), subOrder(ucode, b, 6), subOrder(ucode, c, 6)])
    // Which of the three wins is not fixed, so the flags are sorted before comparing and the
    // winner is then found by its position in the replies.
    expect(replies.map((r) => r.data.isfirst).sort()).toEqual([0, 0, 1])
    const freed = [a, b, c][replies.findIndex((r) => r.data.isfirst === 1)]
    const full = await detail(ucode, freed)
    expect(full.data).toMatchObject({ ispay: 1, isfirst: 0, isshow: 1, ispaypush: 0, verdict: expect.stringMatching(/^整体来看/) })
    expect(full.data.baseData.score).toEqual(expect.any(Number))
    const parts = full.data.scoreParts as { score: number; note: string }[]
    expect(parts).toHaveLength(5)
    // The five parts must add up to the score shown, as the page presents them as its breakdown.
    expect(parts.map((p) => p.score).reduce((x, y) => x + y)).toBe(full.data.baseData.score)
    expect(parts[0].note).toMatch(/「修」属/)
    for (const k of [
      'zixingData',
      'nameData',
      'shiciData',
      'animalData',
      'constellation',
      'guaData',
      'yunData',
      'threeData',
      'fiveData',
      'sumData',
      'expertps',
    ]) {
      expect(full.data[k]).toBeTruthy()
    }
    // the others got orders for the cashier and stay locked
    for (const r of replies.filter((x) => x.data.isfirst === 0)) expect(r.data.orderid).toBeGreaterThan(0)
    // Picks a record that did not win: b when a was the free one, otherwise a.
    expect((await detail(ucode, replies[0].data.isfirst ? b : a)).data.ispay).toBe(0)
  })

  it('shows the score parts of a record stored before they were kept', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    await subOrder(ucode, id, 6) // the free one
    const db = svc.app.db
    const row = await db.selectFrom('analysis_records').select('report_json').where('id', '=', id).executeTakeFirstOrThrow()
    const stored = JSON.parse(row.report_json) as { sections: Record<string, unknown> }
    // Taking the parts out of the stored report makes it look like an older one; the detail must
    // work them out again, and they must still add up to its score.
    delete stored.sections.scoreParts
    await db
      .updateTable('analysis_records')
      .set({ report_json: JSON.stringify(stored) })
      .where('id', '=', id)
      .execute()
    const full = await detail(ucode, id)
    expect(full.data.scoreParts.map((p: { score: number }) => p.score).reduce((x: number, y: number) => x + y)).toBe(full.data.baseData.score)
  })

  it('opens in full once its level-6 order is paid, and no second order is sold', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    // Spends the free analysis on another record, so that the next one has to be paid for.
    await subOrder(ucode, await analyse(ucode), 6) // the free one
    const id = await analyse(ucode)
    const cashier = await svc.post('/rest/order_v2_cashier', { ucode, orderid: (await subOrder(ucode, id, 6)).data.orderid })
    expect(cashier.data.orderdata).toMatchObject({ title: '姓名解析', price: 19.9 })
    await buy(ucode, id, 6)
    expect((await detail(ucode, id)).data.ispay).toBe(1)
    expect(await subOrder(ucode, id, 6)).toMatchObject({ code: 0, msg: '您已购买' })
    const orders = await svc.post('/rest/user_v2_orderList', { ucode, page: 1, size: 10, status: 1, type: 3 })
    expect(orders.data.list[0]).toMatchObject({ scorelevel: 6, xing: '欧阳', mingzi: '修远', jiemingrecordid: id, statustitle: '已支付' })
    const list = await svc.post('/rest/qiming_v2_analysisList', { ucode, page: 1, size: 20 })
    // Both count as paid in the list, the one opened for free and the one bought.
    expect(list.data.list.map((r: { ispay: number }) => r.ispay)).toEqual([1, 1])
  })
})

describe('the similar names', () => {
  it('are sold only after the report, and masked in the report until they are bought', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    expect(await subOrder(ucode, id, 9)).toMatchObject({ code: 0, msg: '请先解锁解名报告' })
    await subOrder(ucode, id, 6)
    const report = (await detail(ucode, id)).data
    expect(report.namepush.length).toBeGreaterThan(0)
    // The surname stays readable and each hidden given name is replaced by full-width asterisks.
    for (const n of report.namepush) expect(n.name).toMatch(/^欧阳＊+$/)
    expect(await svc.post('/rest/qiming_v2_namePush', { ucode, recordid: id, page: 1 })).toMatchObject({ code: 0, msg: '请先购买相似吉名' })
  })

  it('are exactly a hundred once bought, ten a page, each with its own detail and heart', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    // The report comes first, since level 9 is refused while it is locked.
    await subOrder(ucode, id, 6)
    await buy(ucode, id, 9)
    const names = []
    for (let page = 1; page <= 10; page++) {
      const r = await svc.post('/rest/qiming_v2_namePush', { ucode, recordid: id, page })
      expect(r.data).toMatchObject({ pageTotal: 10 })
      expect(r.data.list).toHaveLength(10)
      names.push(...r.data.list)
    }
    // Ten full pages could still repeat names; a hundred different ids show that the pages do not
    // overlap.
    expect(new Set(names.map((n) => n.mingzirecordid)).size).toBe(100)
    for (const n of names) expect(n.mingzi.slice(0, 2).map((c: { name: string }) => c.name)).toEqual(['欧', '阳'])
    const report = (await detail(ucode, id)).data
    expect(report).toMatchObject({ ispaypush: 1 })
    // Once bought, the report shows its first name unmasked, and it is the same one that opens
    // page 1.
    expect(report.namepush[0].name).toBe(names[0].mingzi.map((c: { name: string }) => c.name).join(''))

    const first = names[0].mingzirecordid
    // The same request collects and uncollects, so the first call adds the name and the one at the
    // end of the test removes it.
    const heart = () => svc.post('/rest/user_v2_collectionList', { ucode, type: 4, recordid: id, nameid: first }, { method: 'PUT' })
    expect(await heart()).toMatchObject({ code: 1, msg: '收藏成功' })
    const d = await svc.post('/rest/qiming_v2_nameDetail', { ucode, type: 2, recordid: id, nameid: first })
    expect(d.data).toMatchObject({ iscollection: 1, ispay4: 1, baseData: { score: names[0].score } })
    const favs = await svc.post('/rest/user_v2_collectionList', { ucode, page: 1, size: 10 })
    expect(favs.data.list).toEqual([expect.objectContaining({ mingzirecordid: first, jiemingrecordid: id, iscollect: 1 })])
    expect(await heart()).toMatchObject({ code: 1, msg: '已取消收藏' })
  })

  it('are made once, even when the first calls come at the same moment', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    await subOrder(ucode, id, 6)
    await buy(ucode, id, 9)
    // Page 1 is asked for twice and page 2 once, all before any names exist. Both first pages must
    // agree, and the count below must be 100, not 200 or 300 from several calls each making their
    // own.
    const pages = await Promise.all([1, 1, 2].map((page) => svc.post('/rest/qiming_v2_namePush', { ucode, recordid: id, page })))
    expect(pages.map((p) => p.code)).toEqual([1, 1, 1])
    expect(pages[0].data.list).toEqual(pages[1].data.list)
    const n = await svc.app.db
      .selectFrom('analysis_names')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('record_id', '=', id)
      .executeTakeFirstOrThrow()
    expect(Number(n.n)).toBe(100)
  })
})

describe('collecting an analysis record', () => {
  it('toggles the record, lists it among the favourites under its own id, and the same card heart uncollects it', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const id = await analyse(ucode)
    expect(await svc.post('/rest/user_v2_collectionList', { ucode, type: 2, recordid: id }, { method: 'PUT' })).toMatchObject({
      code: 1,
      msg: '收藏成功',
    })
    expect((await detail(ucode, id)).data.iscollection).toBe(1)
    const favs = await svc.post('/rest/user_v2_collectionList', { ucode, page: 1, size: 10 })
    // A record among the favourites carries its own id as the name's id as well, which is what
    // lets the card's heart below find it.
    expect(favs.data.list).toEqual([expect.objectContaining({ mingzirecordid: id, jiemingrecordid: id, luck: '解名' })])
    // the favourites' card sends type 4 with the record's id as the name
    expect(await svc.post('/rest/user_v2_collectionList', { ucode, type: 4, recordid: id, nameid: id }, { method: 'PUT' })).toMatchObject({
      msg: '已取消收藏',
    })
    // Read from the detail again, to show that the type 4 request removed the mark set by type 2
    // and did not add a second favourite.
    expect((await detail(ucode, id)).data.iscollection).toBe(0)
  })
})
