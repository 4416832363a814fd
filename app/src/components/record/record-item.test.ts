/*
 * Mounts the order card for one order per level and state, and checks which buttons it draws and
 * what each click does. A table pairs the changes to a default order with the expected labels and
 * addresses. Clicks are observed in two places: page openings in the shared `navigations` list,
 * and component events in the wrapper's `emitted` record.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@nomivale/contract'
import { navigations } from '@/test-utils/fake-navigation.ts'
import RecordItem from './record-item.vue'

/**
 * An unpaid order of level 2 unless overridden; `over` is spread last, so it wins. The ids (99, 7,
 * 31, 2, 4, 88) all differ, so an address built from the wrong id fails its case.
 */
const order = (over: Partial<OrderRecord>): OrderRecord => ({
  payorderid: 99,
  orderidstr: 'NO20260101',
  statustitle: '待支付',
  status: 1,
  scorelevel: 2,
  levelname: '小吉名',
  xing: '李',
  mingzi: '',
  paymoney: 9.9,
  time_add: '2026-01-01 10:00:00',
  buypackage: 0,
  isreset: 0,
  qimingrecordid: 7,
  jiemingrecordid: 31,
  masterid: 2,
  packid: 4,
  filesid: 88,
  recordData: null,
  ...over,
})

/**
 * Spells the expected address out by hand, so the cases do not depend on the code under test. All
 * four parameters are always written: `cashier(8, '', '', 99)` ends in
 * `&recordid=&payorderid=&filesid=99`.
 */
const cashier = (level: number, recordid: string | number, payorderid: string | number = '', filesid: string | number = '') =>
  `/pages/public-pay/public-pay?level=${level}&recordid=${recordid}&payorderid=${payorderid}&filesid=${filesid}`

describe('an order card', () => {
  // Each row holds a title, the changed fields, and the expected buttons as label to address. A
  // null address marks a button that emits an event and opens no page.
  it.each([
    ['an unpaid naming set', { scorelevel: 2 }, { 去支付: cashier(2, 7) }],
    [
      'a paid "大吉名" with the packages and a free re-naming',
      { scorelevel: 3, status: 2, buypackage: 1, isreset: 1 },
      { 查看美名包: '/pages/goodName/index', 订单详情: '/pages/qm/luck-name?qid=7&level=3', 重新起名: null },
    ],
    ['a paid free set', { scorelevel: 1, status: 2 }, { 订单详情: '/pages/qm/luck-name?qid=7&level=1' }],
    ['a paid "天降吉名"', { scorelevel: 4, status: 2 }, { 订单详情: '/pages/qm/luck-name?qid=7&level=4' }],
    ['a paid set of every locked set', { scorelevel: 5, status: 2 }, { 订单详情: '/pages/qm/luck-name?qid=7&level=1' }],
    ['an unpaid analysis', { scorelevel: 6 }, { 去支付: cashier(6, 31) }],
    ['a paid analysis', { scorelevel: 6, status: 2 }, { 订单详情: '/pages/cm/result?rid=31' }],
    ['an unpaid package catalogue', { scorelevel: 7, buypackage: 1 }, { 去支付: cashier(7, 7), 查看美名包: '/pages/goodName/index' }],
    ['a paid package catalogue', { scorelevel: 7, status: 2 }, { 订单详情: '/pages/goodName/index' }],
    ['an unpaid baby-file package', { scorelevel: 8 }, { 去支付: cashier(8, '', '', 99) }],
    ['a paid baby-file package', { scorelevel: 8, status: 2 }, { 订单详情: '/pages/goodName/list?packid=4&filesid=88' }],
    ['unpaid similar names', { scorelevel: 9 }, { 去支付: cashier(9, 31) }],
    ['paid similar names', { scorelevel: 9, status: 2 }, { 订单详情: '/pages/cm/recommend?recordid=31' }],
    ['a booked master order', { scorelevel: 10, status: 0, isreset: 1, buypackage: 1 }, { 联系大师: null }],
    ['an unpaid master order', { scorelevel: 10, status: 1 }, { 去支付: cashier(10, 2, 99) }],
    ['a paid master order', { scorelevel: 10, status: 2 }, {}],
  ] as [string, Partial<OrderRecord>, Record<string, string | null>][])('%s offers its buttons, each leading on', (_, over, leads) => {
    const item = order(over)
    const wrapper = mount(RecordItem, { props: { item } })
    const buttons = wrapper.findAll('button')
    // String keys like these keep their insertion order, so this checks the drawing order as well
    // as the set of labels.
    expect(buttons.map((b) => b.text())).toEqual(Object.keys(leads))
    for (const b of buttons) {
      // The list is shared by all clicks and is emptied in place, so each button is judged by its
      // own navigation alone.
      navigations.length = 0
      b.element.click()
      const url = leads[b.text()]
      // Nothing is awaited after the click, so the page must be opened synchronously by the
      // handler.
      expect(navigations).toEqual(url ? [{ op: 'open', url }] : [])
    }
    // One emission with one argument is expected; a second event or an extra argument would fail.
    if ('重新起名' in leads) expect(wrapper.emitted('rename')).toEqual([[item]])
    if ('联系大师' in leads) expect(wrapper.emitted('contact')).toEqual([[wrapper.props('item')]])
  })

  it('highlights paying and contacting, and names the analysed name or the surname', () => {
    // An analysis order shows surname and given name joined, while the master order further down,
    // whose `mingzi` is empty, shows the surname alone.
    const analysis = mount(RecordItem, { props: { item: order({ scorelevel: 6, xing: '李', mingzi: '小明' }) } })
    expect(analysis.text()).toContain('解名名字：李小明')
    expect(analysis.find('.record-item__btn--primary').text()).toBe('去支付')
    const master = mount(RecordItem, { props: { item: order({ scorelevel: 10, status: 0 }) } })
    expect(master.text()).toContain('宝宝姓氏：李')
    expect(master.text()).toContain('项目金额：¥9.9')
    expect(master.find('.record-item__btn--primary').text()).toBe('联系大师')
  })
})
