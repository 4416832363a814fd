/*
 * Mounts the orders page on faked list and master replies and checks its tabs, paging, ways back,
 * re-naming form and contact popup. The page fetches a master as well as the list when it opens,
 * so both need a reply before the mount; the shared opener sees to that, and cases that care about
 * the master register the two themselves. Orders are built with consecutive numbers, so a repeated
 * or lost page shows up in the list of order numbers.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '@nomivale/contract'
import DsPop from '@/components/pop/ds-pop.vue'
import QmForm from '@/components/pop/qm-form.vue'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Record from './record.vue'

const LIST = '/rest/user_v2_orderList'
const MASTER = '/rest/master_v2_detail'
const ME_TAB = '/pages/index/index?id=3'

/**
 * orders(11, 10) gives NO11 to NO20, so successive pages never overlap unless a case asks for the
 * same range again. over is spread last and goes on every order of the run.
 */
const orders = (from: number, n: number, over: Partial<OrderRecord> = {}): OrderRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    payorderid: from + i,
    orderidstr: `NO${from + i}`,
    statustitle: '已支付',
    status: 2,
    scorelevel: 3,
    levelname: '大吉名',
    xing: '李',
    mingzi: '',
    paymoney: 9.9,
    time_add: '2026-01-01 10:00:00',
    buypackage: 0,
    isreset: 0,
    qimingrecordid: 7,
    jiemingrecordid: '',
    masterid: '',
    packid: '',
    filesid: '',
    recordData: null,
    ...over,
  }))
const page = (list: OrderRecord[], pageTotal = 3) => ({ code: 1, msg: '', data: { list, pageTotal } })
const master = { id: 1, price: 299, wxcode: 'master_li', wximg: '/static/images/ds/qr1.png' }

/**
 * With no replies given, one full page of ten out of three pages is served. The master reply is
 * the same whichever id is asked for. tap matches a button by its whole text and throws if there
 * is none, so a misspelt label fails at once.
 */
async function openOrders(query: Record<string, string> = {}, ...replies: unknown[]) {
  fakeHttp.reply(LIST, ...(replies.length ? replies : [page(orders(1, 10))]))
  fakeHttp.reply(MASTER, { code: 1, msg: '', data: master })
  const mounted = await mountPage(Record, query)
  const tap = async (label: string) => {
    await mounted.wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { ...mounted, tap }
}

/**
 * Reads the calls anew each time, so it covers those sent since the last look.
 */
const sent = () => fakeHttp.callsTo(LIST).map((c) => c.body)
const ids = (w: Awaited<ReturnType<typeof openOrders>>['wrapper']) => w.findAll('.record-item__no').map((n) => n.text())

describe('the orders list', () => {
  it('first asks for kind 0 under the highlighted "全部订单", and for a tab\'s kind once tapped', async () => {
    const { wrapper, tap } = await openOrders()
    expect(sent()).toEqual([{ page: '1', size: '10', status: '1', type: '0', ucode: '' }])
    expect(wrapper.find('.orders__tab--on').text()).toBe('全部订单')
    // This tab is already highlighted, yet tapping it sends a request: the opening call used type
    // 0 and the tap sends 1. Each tap starts over at page 1.
    await tap('全部订单')
    await tap('测名订单')
    expect(sent().map((b) => [b.type, b.page])).toEqual([
      ['0', '1'],
      ['1', '1'],
      ['3', '1'],
    ])
    expect(wrapper.find('.orders__tab--on').text()).toBe('测名订单')
  })

  // pageTotal is 1 throughout, so the footer goes by the number of orders received: nine are short
  // of a page and end the list, ten leave it at "more". With none, the empty state takes the
  // footer's place.
  it.each([
    ['no orders show the empty state', 0, 'noMore'],
    ['fewer than ten end the list', 9, 'noMore'],
    ['exactly ten leave more to load', 10, 'more'],
  ])('%s', async (_, n, footer) => {
    const { wrapper, tap } = await openOrders({}, page(orders(1, n), 1))
    expect(wrapper.findAll('.record-item')).toHaveLength(n)
    if (n === 0) {
      expect(wrapper.text()).toContain('您目前还没有下单哦！')
      expect(wrapper.text()).toContain('快去给宝宝起个响亮的名字吧！')
      expect(wrapper.find('.load-more').exists()).toBe(false)
      await tap('立即起名')
      expect(navigations).toEqual([{ op: 'open', url: '/pages/index/index?id=0' }])
    } else {
      expect(wrapper.find('.load-more').attributes('data-status')).toBe(footer)
    }
  })

  it('appends later pages at the bottom and ends without a request on the last page', async () => {
    const { wrapper, fire } = await openOrders({}, page(orders(1, 10), 2), page(orders(11, 10), 2))
    await fire.reachBottom()
    expect(ids(wrapper)).toHaveLength(20)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    // The second page was full, so the footer still said "more". Page 2 of 2 is the last, so this
    // step changes the footer and sends no request.
    await fire.reachBottom()
    expect(sent().map((b) => b.page)).toEqual(['1', '2'])
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('shows the first page again, with no order twice, when the user comes back to it', async () => {
    const { wrapper, fire } = await openOrders({}, page(orders(1, 10)), page(orders(11, 10)), page(orders(21, 10)), page(orders(1, 10)))
    await fire.reachBottom()
    await fire.reachBottom()
    expect(ids(wrapper)).toHaveLength(30)
    // Coming back replaces the thirty loaded orders with a fresh page 1. Appending would list NO1
    // to NO10 twice, which the full comparison of numbers below would catch.
    await fire.show()
    expect(sent().map((b) => b.page)).toEqual(['1', '2', '3', '1'])
    expect(ids(wrapper)).toEqual(
      orders(1, 10)
        .map((o) => o.orderidstr)
        .map((no) => `订单编号：${no}`),
    )
  })

  it('keeps the list, silently, when the service refuses a page', async () => {
    const { wrapper, fire } = await openOrders({}, page(orders(1, 10)), { code: 0, msg: '系统繁忙', data: null })
    await fire.reachBottom()
    expect(ids(wrapper)).toHaveLength(10)
    expect(fakeFeedback.toasts).toEqual([])
    expect(fakeFeedback.loading).toBe(false)
  })

  describe('going back', () => {
    it.each(['backbutton', 'navigateBack'] as const)('a %s step is intercepted and leads to the me tab', async (from) => {
      const { fire } = await openOrders({ type: 'pay' })
      // true reports that the page has dealt with the step itself, and the replacement by the me
      // tab is the one move made.
      expect(fire.backPress(from)).toBe(true)
      expect(navigations).toEqual([{ op: 'replace', url: ME_TAB }])
    })

    // Without type 'pay' the header merely asks to go back. The faked navigation records that
    // request and carries it no further, so the redirect of the back press does not show up here.
    it.each([
      ['after a payment the header replaces the page with the me tab', { type: 'pay' }, { op: 'replace', url: ME_TAB }],
      ['from the me tab the header asks to go back, which is intercepted', {}, { op: 'back', url: '1' }],
    ])('%s', async (_, query, move) => {
      const { wrapper } = await openOrders(query)
      await wrapper.find('.qm-header__back').trigger('click')
      expect(navigations).toEqual([move])
    })
  })

  it("brings up the re-naming form with the order's record and request, and opens it half a second later", async () => {
    const recordData = { xing: '王', sex: 2, num: 1, like: '安', unlike: '' }
    const { wrapper, tap } = await openOrders({}, page(orders(1, 1, { isreset: 1, qimingrecordid: 42, recordData })))
    // Faked before the tap, so that the half-second delay it starts runs on the test's clock, and
    // after the mount, which settles in real time.
    vi.useFakeTimers()
    await tap('重新起名')
    const form = wrapper.findComponent(QmForm)
    // The form has its record and request before the popup opens, so the delay holds back the
    // display and not the data.
    expect(form.props()).toEqual({ recordid: 42, formData: recordData })
    expect(form.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(form.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(form.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it.each([
    ['opens the contact popup with the master fetched for it', { code: 1, msg: '', data: master }, true],
    ['does nothing when the master could not be fetched', { code: 0, msg: '无此大师', data: null }, false],
  ])('"联系大师" %s', async (_, masterReply, opens) => {
    // Registered by hand because openOrders would answer the master call with a success of its
    // own. An order with scorelevel 10 and status 0 is one that carries the contact button.
    fakeHttp.reply(LIST, page(orders(1, 1, { scorelevel: 10, status: 0 })))
    fakeHttp.reply(MASTER, masterReply)
    const { wrapper } = await mountPage(Record, {})
    // Master 1 is asked for on opening, before any tap and although this order names no master.
    expect(fakeHttp.callsTo(MASTER).map((c) => c.body)).toEqual([{ masterid: '1', page: '1', size: '10', ucode: '' }])
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '联系大师')!
      .trigger('click')
    await flushPromises()
    const pop = wrapper.findComponent(DsPop)
    // On refusal the popup is absent altogether, not merely closed, as it has no master to show.
    expect(pop.exists()).toBe(opens)
    if (opens) {
      expect(pop.props('dsData')).toEqual(master)
      expect(pop.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    }
  })
  it('contacts the master of the order, not always the first one', async () => {
    const third = { id: 3, price: 688, wxcode: 'master_3', wximg: '' }
    fakeHttp.reply(LIST, page(orders(1, 1, { scorelevel: 10, status: 0, masterid: 3 })))
    // Answers by the id asked for, so that the wrong master in the popup cannot go unnoticed.
    fakeHttp.reply(MASTER, (call: { body: Record<string, string> }) => ({ code: 1, msg: '', data: call.body.masterid === '3' ? third : master }))
    const { wrapper } = await mountPage(Record, {})
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '联系大师')!
      .trigger('click')
    await flushPromises()
    // The '1' comes from opening the page and the '3' from the tap, which fetches the order's own
    // master. The popup must show that second reply, not the one already at hand.
    expect(fakeHttp.callsTo(MASTER).map((c) => c.body.masterid)).toEqual(['1', '3'])
    expect(wrapper.findComponent(DsPop).props('dsData')).toEqual(third)
  })
})
