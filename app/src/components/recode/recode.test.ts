/*
 * Covers the path of a baby file: showing it as a card, choosing one from a popup, and entering a
 * new one that leads to payment. Both popups are opened through their openPop method, and their
 * content is looked up after a flush. The new-file tests go from input checks to the request, then
 * to either the cashier page or a refusal. HTTP, toasts and navigation are fakes whose records are
 * asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { BabyFile } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import QmPicker from '../qm-picker/qm-picker.vue'
import ChoosePop from './choose-pop.vue'
import NameRecode from './name-recode.vue'
import RecodePop from './recode-pop.vue'

/**
 * A two-character surname and datetype 2 make the card show two boxes and the 阴历 label.
 */
const file: BabyFile = { id: 77, xing: '欧阳', sex: 1, datetype: 2, year: 2025, month: 3, day: 14, hour: 9 }
const SUBMIT = '/rest/package_v2_subFiles'

describe('name-recode', () => {
  it('shows a box for each surname character, the sex picture and the birth line', () => {
    const w = mount(NameRecode, { props: { nameData: file } })
    expect(w.findAll('.name-recode__box').map((b) => b.text())).toEqual(['欧', '阳'])
    expect(w.find('.name-recode__sex').attributes('src')).toBe('/static/images/mmb/s1.png')
    expect(w.find('.name-recode__birth').text()).toBe('阴历：2025年3月14日\u00a0\u00a09时')
    // Without rType the card is display only and has no button.
    expect(w.find('button').exists()).toBe(false)
  })

  // The last column is the argument list of the event: switching sends no argument, choosing sends
  // the file itself.
  it.each([
    [1, '切换档案', 'changeRecode', []],
    [2, '选择档案', 'chooseRecode', [file]],
  ])('with rType %i shows "%s" and sends %s', async (rType, label, event, payload) => {
    const w = mount(NameRecode, { props: { nameData: file, rType } })
    expect(w.find('button').text()).toBe(label)
    await w.find('button').trigger('click')
    expect(w.emitted(event)).toEqual([payload])
  })
})

describe('choose-pop', () => {
  it('sends the chosen file once and closes itself', async () => {
    const w = mount(ChoosePop, { props: { recodeList: [file] } })
    w.vm.openPop()
    await flushPromises()
    await w.find('.name-recode__button').trigger('click')
    // The outer array holds the emissions, so this also fails if one tap sends the file twice.
    expect(w.emitted('sRecode')).toEqual([[file]])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('recode-pop', () => {
  async function open() {
    const w = mount(RecodePop, { props: { title: '女孩名', packid: '2' } })
    w.vm.openPop()
    await flushPromises()
    return w
  }
  // Emits the picker's result directly, so these tests need neither its popup nor the calendar
  // columns.
  const pick = (w: Awaited<ReturnType<typeof open>>) =>
    w
      .findComponent(QmPicker)
      .vm.$emit('handlePicker', { birth_time: '2025/03/14 09时', date_type: 1, is_leap: 0, year: 2025, month: 3, day: 14, hour: 9 })

  it('shows the package title and the matching price', async () => {
    const w = await open()
    expect(w.find('.recode-pop__lead').text()).toBe('解锁【女孩名】全部档案，看看哪些美名与您的宝宝生辰资料相匹配')
    expect(w.find('.recode-pop__price').text()).toBe('解锁100个女孩名\u00a0\u00a0\u00a0仅需9.9元')
  })

  // The birth is picked in the first two cases, leaving the surname as the sole fault. The third
  // has a valid surname and lacks the birth.
  it.each([
    ['a surname in Latin letters', 'Lin', true, '请输入中文姓氏'],
    ['no surname', '', true, '请输入中文姓氏'],
    ['a Chinese surname without a birth', '林', false, '请选择生辰'],
  ])('refuses %s before any call', async (_, xing, picked, toast) => {
    const w = await open()
    await w.find('input').setValue(xing)
    if (picked) pick(w)
    await w.find('.recode-pop__submit').trigger('click')
    expect(fakeFeedback.lastToast()).toBe(toast)
    expect(fakeHttp.calls).toHaveLength(0)
  })

  it('sends the file and opens the cashier at level 8 with the new order, staying open underneath', async () => {
    fakeHttp.reply(SUBMIT, { code: 1, msg: '', data: { orderid: 9001 } })
    const w = await open()
    await w.find('input').setValue('林')
    // The second sex button is the one that sends "2".
    await w.findAll('.recode-pop__sex')[1].trigger('click')
    pick(w)
    await w.find('.recode-pop__submit').trigger('click')
    await flushPromises()
    // An exact comparison: birth_time from the picker must not be sent, date_type and is_leap go
    // out as datetype and isyunyue, and numbers become text. ucode is checked only for being a
    // string.
    expect(fakeHttp.calls[0].body).toEqual({
      year: '2025',
      month: '3',
      day: '14',
      hour: '9',
      datetype: '1',
      isyunyue: '0',
      packid: '2',
      xing: '林',
      sex: '2',
      ucode: expect.any(String),
    })
    // The orderid 9001 of the reply becomes filesid in the address, next to the popup's own
    // packid.
    expect(navigations).toEqual([{ op: 'open', url: '/pages/public-pay/public-pay?level=8&filesid=9001&packid=2' }])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('keeps what was typed when the service refuses', async () => {
    // The input is valid here, so the toast can only come from the service's msg. The surname has
    // to stay for another try, and the cashier must not open.
    fakeHttp.reply(SUBMIT, { code: 0, msg: '请先解锁美名包', data: null })
    const w = await open()
    await w.find('input').setValue('林')
    pick(w)
    await w.find('.recode-pop__submit').trigger('click')
    await flushPromises()
    expect(fakeFeedback.lastToast()).toBe('请先解锁美名包')
    expect((w.find('input').element as HTMLInputElement).value).toBe('林')
    expect(navigations).toEqual([])
  })
})
