import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BAY_NOT_CONFIGURED, type BayOrder, type BayResult } from '@/platform/payment-ios/definitions.ts'
import { buildConfig } from '@/platform/config.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import PublicPay from './public-pay.vue'

const system = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' }))
vi.mock('@/platform/runtime/index.ts', async (original) => {
  const m = await original<typeof import('@/platform/runtime/index.ts')>()
  return { runtime: { ...m.runtime, platform: () => system.platform } }
})

// the native component: records what it was handed and lets the test answer
const bay = vi.hoisted(() => ({ orders: [] as BayOrder[], answer: (_: BayResult) => {} }))
vi.mock('@/platform/payment-ios/index.ts', async (original) => ({
  ...(await original<object>()),
  paymentComponent: {
    toBay(order: BayOrder, callback: (r: BayResult) => void) {
      bay.orders.push(order)
      bay.answer = callback
    },
  },
}))

const SUB = '/rest/order_v2_subOrder'
const CASHIER = '/rest/order_v2_cashier'
const EDIT = '/rest/order_v2_editOrder'
const PAY = '/rest/order_v2_orderPay'
const STATUS = '/rest/order_v1_orderStatus'

function serviceSells(order = { title: '小吉名', price: 9.9, packprice: 19.9 }, buypackge = 0) {
  fakeHttp.reply(SUB, { code: 1, msg: '', data: { orderno: 'NO20260101', orderid: 11 } })
  fakeHttp.reply(CASHIER, { code: 1, msg: '', data: { orderdata: order, buypackge } })
  fakeHttp.reply(EDIT, { code: 1, msg: '', data: { orderid: 12, prodid: 'p1' } })
  fakeHttp.reply(PAY, { code: 1, msg: '', data: 't=abc&paytype=1' })
}

const text = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], sel: string) => w.find(`[data-test="${sel}"]`).text()

beforeEach(() => {
  system.platform = 'android'
  bay.orders.length = 0
  credentials.setToken('tok-1')
})

describe('the cashier gets its order', () => {
  it.each([
    [1, { level: '1', recordid: '7' }, { recordid: '7', level: '1' }],
    [2, { level: '2', recordid: '7' }, { recordid: '7', level: '2' }],
    [3, { level: '3', recordid: '7' }, { recordid: '7', level: '3' }],
    [4, { level: '4', recordid: '7' }, { recordid: '7', level: '4' }],
    [5, { level: '5', recordid: '7' }, { recordid: '7', level: '5' }],
    [6, { level: '6', recordid: '31' }, { recordid: '31', level: '6' }],
    [7, { level: '7', recordid: '' }, { recordid: '', level: '7' }],
    [9, { level: '9', recordid: '31' }, { recordid: '31', level: '9' }],
  ])('level %i creates an order for its record, then asks for its details', async (_, query, sent) => {
    serviceSells()
    await mountPage(PublicPay, query)
    expect(fakeHttp.callsTo(SUB).map((c) => c.body)).toEqual([{ ...sent, ucode: 'tok-1' }])
    expect(fakeHttp.callsTo(CASHIER).map((c) => c.body.orderid)).toEqual(['11'])
  })

  it.each([
    ['8', { level: '8', filesid: '123', packid: '4', recordid: '' }, '123'],
    ['10', { level: '10', recordid: '2', payorderid: '55', filesid: '' }, '55'],
  ])('level %s pays the order it was given and never creates one', async (_, query, orderid) => {
    serviceSells()
    const { wrapper } = await mountPage(PublicPay, query)
    expect(fakeHttp.callsTo(SUB)).toEqual([])
    expect(fakeHttp.callsTo(CASHIER).map((c) => c.body.orderid)).toEqual([orderid])
    expect(text(wrapper, 'program')).toBe('小吉名')
  })

  it('stays empty when the order is refused, and shows the cashier failure as a toast', async () => {
    fakeHttp.reply(SUB, { code: 0, msg: '您已购买', data: null })
    const refused = await mountPage(PublicPay, { level: '3', recordid: '7' })
    expect(refused.wrapper.find('.cashier').exists()).toBe(false)
    expect(fakeHttp.callsTo(CASHIER)).toEqual([])
    expect(fakeFeedback.toasts).toEqual([])

    fakeHttp.reply(CASHIER, { code: 0, msg: '订单不存在', data: null })
    const failed = await mountPage(PublicPay, { level: '8', filesid: '9' })
    expect(failed.wrapper.find('.cashier').exists()).toBe(false)
    expect(fakeFeedback.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
  })
})

describe('the name-package add-on', () => {
  it.each([
    [9.9, 19.9, '29.8'],
    [0.1, 0.2, '0.3'],
    [19.9, 9.9, '29.8'],
    [50, 19.9, '69.9'],
  ])('%s + %s shows %s while chosen, and the item price again when cleared', async (price, packprice, sum) => {
    serviceSells({ title: '大吉名', price, packprice })
    const { wrapper } = await mountPage(PublicPay, { level: '3', recordid: '7' })
    expect(wrapper.find('[data-test="addon"]').text()).toContain(`大师精选美名包（特价${packprice}元）`)
    await wrapper.find('[data-test="addon"]').trigger('click')
    expect(text(wrapper, 'total')).toBe(`￥${sum}`)
    expect(text(wrapper, 'program')).toBe('大吉名+美名包')
    expect(wrapper.find('[data-test="addon-on"]').exists()).toBe(true)
    await wrapper.find('[data-test="addon"]').trigger('click')
    expect(text(wrapper, 'total')).toBe(`￥${price}`)
    expect(text(wrapper, 'program')).toBe('大吉名')
  })

  it.each([
    ['chosen', 0, true, '1'],
    ['offered but not chosen', 0, false, '2'],
    ['not offered to an owner', 1, false, '2'],
  ])('confirms the order with ispack by the add-on: %s', async (_, buypackge, choose, ispack) => {
    serviceSells(undefined, buypackge)
    const { wrapper } = await mountPage(PublicPay, { level: '2', recordid: '7' })
    expect(wrapper.find('[data-test="addon"]').exists()).toBe(buypackge === 0)
    if (choose) await wrapper.find('[data-test="addon"]').trigger('click')
    await wrapper.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(EDIT).map((c) => c.body)).toEqual([{ orderid: '11', ispack, ucode: 'tok-1' }])
  })
})

describe('paying on Android', () => {
  it.each([
    ['WeChat Pay by default', undefined, '1'],
    ['Alipay when chosen', 2, '2'],
  ])('pays the confirmed order with %s, stores the hand-off value and opens the hand-off page', async (_, method, paytype) => {
    serviceSells()
    const { wrapper } = await mountPage(PublicPay, { level: '8', filesid: '123', packid: '4' })
    expect(wrapper.findAll('.cashier__method').map((r) => r.text())).toEqual(['微信支付', '支付宝支付'])
    if (method) await wrapper.find(`[data-test="method-${method}"]`).trigger('click')
    expect(wrapper.find(`[data-test="method-${paytype}"] img[alt="已选"]`).exists()).toBe(true)
    await wrapper.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(PAY).map((c) => c.fields)).toEqual([
      [
        ['paytype', paytype],
        ['orderid', '12'],
        ['ucode', 'tok-1'],
      ],
    ])
    expect(storage.get('app_redirect_url')).toBe('t=abc&paytype=1')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/pay/pay?level=8&recordid=&packid=4' }])
    expect(fakeFeedback.loading).toBe(false)
  })

  it.each([
    ['the confirmation', EDIT, 0],
    ['the payment', PAY, 1],
  ])('shows the reason when %s fails, leaves nothing stored and may be tapped again', async (_, failing, payCalls) => {
    serviceSells()
    fakeHttp.reply(failing, { code: 0, msg: '订单已失效', data: null })
    const { wrapper } = await mountPage(PublicPay, { level: '2', recordid: '7' })
    await wrapper.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(fakeFeedback.lastToast()).toBe('订单已失效')
    expect(fakeHttp.callsTo(PAY)).toHaveLength(payCalls)
    expect(storage.get('app_redirect_url')).toBeUndefined()
    expect(navigations).toEqual([])
    expect(fakeFeedback.loading).toBe(false)
    await wrapper.find('.cashier__pay').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(EDIT)).toHaveLength(2)
  })
})

describe('paying on iOS', () => {
  async function payOnIos(query: Record<string, string> = { level: '2', recordid: '7' }) {
    system.platform = 'ios'
    serviceSells()
    const page = await mountPage(PublicPay, query)
    await page.wrapper.find('.cashier__pay').trigger('click')
    await flushPromises()
    return page
  }

  it('hands the component the confirmed order as five texts and never asks for a web payment', async () => {
    const { wrapper } = await payOnIos()
    expect(wrapper.findAll('.cashier__method').map((r) => r.text())).toEqual(['ApplePay支付'])
    expect(bay.orders).toEqual([{ ucode: 'tok-1', channel: 'NOJ619', orderid: '12', host: buildConfig.baseUrl, orderno: 'NO20260101' }])
    expect(fakeHttp.callsTo(PAY)).toEqual([])
  })

  it.each([
    ['8', { level: '8', filesid: '123' }],
    ['10', { level: '10', recordid: '2', payorderid: '55' }],
  ])('hands level %s orders over with an empty order number', async (_, query) => {
    await payOnIos(query)
    expect(bay.orders.map((o) => [o.orderid, o.orderno])).toEqual([['12', '']])
  })

  it.each([
    [0, [], [{ op: 'open', url: '/pages/record/record' }]],
    ['0', [], [{ op: 'open', url: '/pages/record/record' }]],
    [1, ['您取消了支付'], []],
    [5, ['支付失败，请联系客服'], []],
    [-1, ['支付失败，请联系客服'], []],
    // the iOS shell without a payment provider
    [BAY_NOT_CONFIGURED, ['支付失败，请联系客服'], []],
  ])('acts on the component code %j', async (code, toasts, moves) => {
    await payOnIos()
    bay.answer({ code })
    await flushPromises()
    expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(navigations).toEqual(moves)
    expect(fakeHttp.callsTo(STATUS)).toEqual([])
  })

  describe('with the code for "not known yet"', () => {
    it('says the payment is under way, not failed, polls six times every two seconds, then opens the orders list once', async () => {
      vi.useFakeTimers()
      await payOnIos()
      fakeHttp.reply(STATUS, { code: 1, msg: '', data: { status: 1 } })
      bay.answer({ code: 2 })
      await flushPromises()
      expect(fakeFeedback.toasts.map((t) => t.title)).toEqual(['支付处理中，请稍候'])
      expect(fakeHttp.callsTo(STATUS).map((c) => c.body.orderid)).toEqual(['12'])
      await vi.advanceTimersByTimeAsync(10_000)
      expect(fakeHttp.callsTo(STATUS)).toHaveLength(6)
      expect(navigations).toEqual([])
      await vi.advanceTimersByTimeAsync(2_000)
      expect(navigations).toEqual([{ op: 'open', url: '/pages/record/record' }])
      await vi.advanceTimersByTimeAsync(20_000)
      expect(fakeHttp.callsTo(STATUS)).toHaveLength(6)
      expect(navigations).toHaveLength(1)
    })

    it('opens the orders list once when the third reply says paid, and asks no more', async () => {
      vi.useFakeTimers()
      await payOnIos()
      const unpaid = { code: 1, msg: '', data: { status: 1 } }
      fakeHttp.reply(STATUS, unpaid, { code: 0, msg: 'busy', data: null }, { code: 1, msg: '', data: { status: 2 } })
      bay.answer({ code: 2 })
      await vi.advanceTimersByTimeAsync(30_000)
      expect(fakeHttp.callsTo(STATUS)).toHaveLength(3)
      expect(navigations).toEqual([{ op: 'open', url: '/pages/record/record' }])
    })
  })
})
