/*
 * Checks what the name detail shows and when it refuses, for generated names and for an analysed
 * one. `namingRecord` makes a record and picks names from it by level, and `nameDetail` reads one
 * of them. Level 1 serves as the free set and level 4 as the locked one. `svc` is shared, so it
 * has to be built before either helper is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'
import { namingRepository } from '../repositories/naming.ts'
import { unlocksRepository } from '../repositories/unlocks.ts'

let svc: TestService
afterEach(async () => svc?.app.close())

async function namingRecord(ucode: string) {
  const recordid = await svc.newNamingRecord(ucode, { xing: '李' })
  const names = await namingRepository(svc.app.db).namesOfRecord(recordid)
  // Gives the first name of that level; the tests rely on the record having one at levels 1 and 4.
  const of = (level: number) => names.find((n) => n.level === level)!
  return { recordid, of }
}
const nameDetail = (ucode: string, recordid: number, nameid: number, type = 1) =>
  svc.post('/rest/qiming_v2_nameDetail', { ucode, type, recordid, nameid })

describe('the detail of a generated name', () => {
  it('shows every section of a free name, with the score its card shows and the 天降吉名 set still locked', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { recordid, of } = await namingRecord(ucode)
    const r = await nameDetail(ucode, recordid, of(1).id)
    expect(r.data).toMatchObject({ ispay4: 0, iscollection: 0, baseData: { score: of(1).score, sex: 2 } })
    for (const k of [
      'zixingData',
      'nameData',
      'wuxingData',
      'advise',
      'eightData',
      'evaluateData',
      'shiciData',
      'threeData',
      'fiveData',
      'sumData',
      'animalData',
      'constellation',
    ]) {
      expect(r.data[k]).toBeTruthy()
    }
    expect(r.data.baseData.nameArr[0].name).toBe('李')
    // the parts add up to the card's score, not the report's own
    const parts = r.data.scoreParts as { score: number }[]
    expect(parts.map((p) => p.score).reduce((a, b) => a + b)).toBe(of(1).score)
    // the line the name was drawn from comes first; a name no line holds shows its characters' lines
    const { source } = JSON.parse(of(1).detail_json) as { source?: { line: string } }
    // Whether a generated name comes from a line depends on the name drawn, so both outcomes are
    // provided for.
    if (source) expect(r.data.shiciData[0].title).toBe(source.line)
    else expect(r.data.shiciData[0].detail.content).toMatch(/<strong>/)
  })

  it('refuses a name of a set that is not bought, and reads it once the set is', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { recordid, of } = await namingRecord(ucode)
    expect(await nameDetail(ucode, recordid, of(4).id)).toMatchObject({ code: 0, msg: '该名字尚未解锁，请先购买', data: null })
    // The unlock is written directly, without an order, so it is the only thing that changes
    // between the two reads.
    await unlocksRepository(svc.app.db).grant(1, 'naming', recordid, [4])
    expect(await nameDetail(ucode, recordid, of(4).id)).toMatchObject({ code: 1, data: { ispay4: 1 } })
  })

  it("reads no other user's record, and no name through another of one's own records", async () => {
    svc = await buildTestService()
    const [owner, other] = [await svc.login(), await svc.login()]
    const mine = await namingRecord(owner)
    expect(await nameDetail(other, mine.recordid, mine.of(1).id)).toMatchObject({ code: 0, msg: '起名记录不存在' })
    const second = await namingRecord(owner)
    // Both records belong to the caller, so the refusal can only come from the name not being in
    // the second one.
    expect(await nameDetail(owner, second.recordid, mine.of(1).id)).toMatchObject({ code: 0, msg: '名字不存在' })
  })

  it('shows the heart the collect call set', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    const { recordid, of } = await namingRecord(ucode)
    // The call is a PUT, and its type 1 is the one the detail looks up for generated names.
    await svc.post('/rest/user_v2_collectionList', { ucode, type: 1, recordid, nameid: of(1).id }, { method: 'PUT' })
    expect((await nameDetail(ucode, recordid, of(1).id)).data.iscollection).toBe(1)
  })
})

describe('the detail of an analysed name', () => {
  it('is read under the record id only once the report is unlocked', async () => {
    svc = await buildTestService()
    const ucode = await svc.login()
    // 21 March 2024 falls in Aries and, being after the lunar new year, in the year of the dragon;
    // both are expected below.
    const form = { xing: '王', mingzi: '江涵', sex: 1, datetype: 1, isyunyue: 0, year: 2024, month: 3, day: 21, hour: 9, birth_time: '' }
    // The cast is needed because this reply has recordid at its top level, not under data.
    const { recordid } = (await svc.post('/rest/qiming_v2_analysis', { ...form, ucode })) as unknown as { recordid: number }
    // The record id is passed as the name id too, which selects the analysed name itself.
    expect(await nameDetail(ucode, recordid, recordid, 2)).toMatchObject({ code: 0, msg: '该名字尚未解锁，请先购买' })
    // The level-6 order is enough to open the report here: no payment call comes before the next
    // read.
    await svc.post('/rest/order_v2_subOrder', { ucode, recordid, level: 6 })
    const r = await nameDetail(ucode, recordid, recordid, 2)
    expect(r.data).toMatchObject({ ispay4: 1, constellation: { name: '白羊座' }, animalData: { name: '龙' } })
    expect(r.data.scoreParts.map((p: { name: string }) => p.name)).toEqual(['五行补益', '三才五格', '音律声调', '字义出处', '用字自然'])
  })
})
