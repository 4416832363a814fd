/*
 * These tests mount the comparison page with an `items` list in its address, where each item is a
 * kind, an owner id and a name id joined by dashes. Kinds 1 and 2 are read from the naming detail
 * call and kind 3 from the package detail call, and each readable name becomes a column. A refused
 * name keeps its place as a locked cell with a button, whose target depends on the kind and the
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { nameDetailData } from '@/test-utils/analysis-fixture.ts'
import { fakeHttp, type SentCall } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Compare from './compare.vue'

const NAME = '/rest/qiming_v2_nameDetail'
const PACKAGE_NAME = '/rest/package_v2_nameDetail'

describe('pages/collection/compare', () => {
  it("reads each name's detail where it belongs and lays them side by side", async () => {
    // Two replies, one for each of the two names that go to this call. The third name is a package
    // name and is answered separately.
    fakeHttp.reply(NAME, { code: 1, msg: '', data: nameDetailData() }, { code: 1, msg: '', data: nameDetailData() })
    fakeHttp.reply(PACKAGE_NAME, { code: 1, msg: '', data: nameDetailData() })
    const { wrapper } = await mountPage(Compare, { items: '1-42-5,2-7-7,3-3-9' })
    expect(fakeHttp.callsTo(NAME).map((c) => c.body)).toEqual([
      expect.objectContaining({ type: '1', recordid: '42', nameid: '5' }),
      expect.objectContaining({ type: '2', recordid: '7', nameid: '7' }),
    ])
    expect(fakeHttp.callsTo(PACKAGE_NAME)[0].body).toMatchObject({ packid: '3', nameid: '9', filesid: '' })
    expect(wrapper.findAll('thead th.compare-table__name')).toHaveLength(3)
    expect(wrapper.find('.compare-table__locked').exists()).toBe(false)
  })

  // For kind 2 the ids decide the way out: `2-7-7`, with equal ids, is the analysis itself and
  // leads to its page, while `2-7-8` is a similar name and leads to the cashier at level 9.
  it.each([
    ['a name of a set not bought', '1-42-5', '/pages/qm/luck-name?level=1&qid=42'],
    ['an analysis not bought', '2-7-7', '/pages/cm/cm?rid=7'],
    ['a similar name not bought', '2-7-8', '/pages/public-pay/public-pay?level=9&recordid=7'],
    ['a package name without its baby file', '3-3-9', '/pages/goodName/list?packid=3'],
  ])('shows %s locked, with the service’s word and the way to unlock, never its content', async (_, locked, unlockAt) => {
    // Only the item under test is refused. For `2-7-8` the slice leaves `7-8`, which must equal
    // the record and name ids of the call, and the leading 2 must agree with its `type`.
    fakeHttp.reply(NAME, (call: SentCall) =>
      `${call.body.recordid}-${call.body.nameid}` === locked.slice(2) && locked.startsWith(call.body.type === '2' ? '2' : '1')
        ? { code: 0, msg: '该名字尚未解锁，请先购买', data: null }
        : { code: 1, msg: '', data: nameDetailData() },
    )
    // The readable partner is taken from the other call, so the refusal cannot hit it: a locked
    // package name is paired with `1-1-1`, the rest with `3-3-9`.
    const other = locked.startsWith('3') ? '1-1-1' : '3-3-9'
    fakeHttp.reply(PACKAGE_NAME, (call: SentCall) =>
      locked === '3-3-9' && call.body.nameid === '9'
        ? { code: 0, msg: '请先为宝宝建档并匹配此套餐', data: null }
        : { code: 1, msg: '', data: nameDetailData() },
    )
    const { wrapper } = await mountPage(Compare, { items: `${locked},${other}` })
    const cell = wrapper.get('.compare-table__locked')
    expect(cell.text()).toContain(locked === '3-3-9' ? '请先为宝宝建档并匹配此套餐' : '该名字尚未解锁，请先购买')
    // one column of values, the other only its lock
    expect(wrapper.findAll('tbody tr')[0].findAll('td')).toHaveLength(2)
    await cell.get('button').trigger('click')
    // The button opens the place where this item can be unlocked, with the owner id from the item
    // in the address.
    expect(navigations.at(-1)).toEqual({ op: 'open', url: unlockAt })
  })

  it('asks for at least two names when the list is too short', async () => {
    // `bad` does not have the three parts of an item and is dropped, which leaves one name. The
    // page then asks for nothing, not even the detail of the valid one.
    const { wrapper } = await mountPage(Compare, { items: '1-42-5,bad' })
    expect(wrapper.text()).toContain('请在收藏中勾选两到三个名字再对比')
    expect(fakeHttp.callsTo(NAME)).toEqual([])
  })
})
