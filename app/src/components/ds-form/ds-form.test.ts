/*
 * Fills in and submits the master booking form as a parent would, then checks the toasts, the
 * navigation, the popup and the request that reaches the fake service. `openForm` mounts the form
 * and returns the actions, and `filledForm` goes on to a state that passes every check, from which
 * a test changes one thing. The sum question is made predictable by replacing `$Tool.random`, and
 * a login token is set before each test, so a visitor's case has to blank it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MasterRecord } from '@nomivale/contract'
import { credentials } from '@/platform/credentials/index.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { $Tool } from '@/util/tool.ts'
import DsForm from './ds-form.vue'
import DsPop from '../pop/ds-pop.vue'
import QmPicker from '../qm-picker/qm-picker.vue'

const ORDER = '/rest/master_v2_subOrder'
const master: MasterRecord = { id: 3, price: 688, wxcode: 'marsk_wx', wximg: '/static/images/ds/qr_ds3.png' }
/**
 * A leap lunar month, so that the request must carry both the calendar and the leap flag:
 * `date_type` goes out as `datetype` and `is_leap` as `isyunyue`.
 */
const lunarLeap = { birth_time: '2025/闰六月/十五 8时', date_type: 2, is_leap: 1, year: 2025, month: 6, day: 15, hour: 8 } as const

/**
 * One entry for each call of the replaced `$Tool.random`; only the length matters. Odd calls give
 * 3 and even calls 8, so the two draws of a question must stay paired. Emptying it before each
 * test starts the first question at 3 again.
 */
let questions: number[]
beforeEach(() => {
  // every question is 3+8= until a test says otherwise; each draw is counted
  questions = []
  vi.spyOn($Tool, 'random').mockImplementation(() => {
    questions.push(1)
    return questions.length % 2 ? 3 : 8
  })
  credentials.setToken('tok')
})
afterEach(() => vi.restoreAllMocks())

function openForm() {
  const wrapper = mount(DsForm, { props: { dsData: master } })
  // Fields are compared with undefined rather than tested for truth, so an empty string really
  // clears an input.
  const fill = async (fields: { xing?: string; link?: string; code?: string }) => {
    if (fields.xing !== undefined) await wrapper.find('input[name="xing"]').setValue(fields.xing)
    if (fields.link !== undefined) await wrapper.find('input[name="link"]').setValue(fields.link)
    if (fields.code !== undefined) await wrapper.find('input[name="code"]').setValue(fields.code)
  }
  const pickBirth = async () => {
    // The picker's event is emitted directly, which skips its wheels and hands the form a finished
    // birth.
    wrapper.findComponent(QmPicker).vm.$emit('handlePicker', lunarLeap)
    await flushPromises()
  }
  const book = async () => {
    await wrapper.find('.ds-form__submit').trigger('click')
    await flushPromises()
  }
  const question = () => wrapper.find('.ds-form__sum').text()
  return { wrapper, fill, pickBirth, book, question }
}

async function filledForm() {
  const f = openForm()
  // The answer 11 fits the default question, 3+8=.
  await f.fill({ xing: '欧阳', link: 'wx_parents01', code: '11' })
  await f.pickBirth()
  return f
}

describe('the master booking form', () => {
  it('scrolls to the form and sends a visitor to the login page 1.5 seconds later, booking nothing', async () => {
    vi.useFakeTimers()
    credentials.setToken('')
    const { book } = await filledForm()
    await book()
    expect(navigations).toEqual([{ op: 'scroll', url: expect.any(String) }])
    expect(fakeFeedback.toasts).toEqual([{ title: '您还未登录，请先进行登录！', icon: 'none' }])
    // One millisecond short of the delay only the scroll has happened; the next one opens the
    // login page.
    vi.advanceTimersByTime(1499)
    expect(navigations).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(navigations.at(-1)).toEqual({ op: 'open', url: '/pages/login/login' })
    expect(fakeHttp.callsTo(ORDER)).toEqual([])
  })

  // The first row has two faults, a latin surname and no birth, and only the surname's toast may
  // appear: `bookingProblem` checks login, surname and birth, contact and then the sum, and stops
  // at the first fault.
  it.each([
    ['a latin surname, with no birth either', { xing: 'Li' }, false, '请输入中文姓氏'],
    ['no surname', { xing: '' }, true, '请输入中文姓氏'],
    ['no birth', {}, false, '请选择生辰'],
    ['no contact', { link: '' }, true, '请输入联系方式'],
  ])('with %s shows only its first fault', async (_, change, birth, toast) => {
    const f = openForm()
    // `change` is spread last so that it overrides the valid values.
    await f.fill({ xing: '欧阳', link: 'wx_parents01', code: '11', ...change })
    if (birth) await f.pickBirth()
    await f.book()
    expect(fakeFeedback.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fakeHttp.callsTo(ORDER)).toEqual([])
  })

  // `answerOf` trims before it converts, so " 11" becomes 11 and equals 3 + 8.
  it.each([['11'], [' 11'], ['11  ']])('takes %j as the answer to 3+8=', async (code) => {
    fakeHttp.reply(ORDER, { code: 1, msg: '预约成功', data: null })
    const f = await filledForm()
    await f.fill({ code })
    await f.book()
    expect(fakeHttp.callsTo(ORDER)).toHaveLength(1)
  })

  // "11a" and "" fail the digits-only pattern and count as no answer, while "12" is a number but
  // not 11.
  it.each([['11a'], [''], ['12']])('refuses %j for 3+8= and draws a new question, keeping the answer', async (code) => {
    const f = await filledForm()
    await f.fill({ code })
    // These one-time values must be set after the form is open, because opening it draws a
    // question too and would use them up.
    vi.mocked($Tool.random).mockReturnValueOnce(2).mockReturnValueOnce(5)
    await f.book()
    expect(fakeFeedback.toasts).toEqual([{ title: '请输入正确的验证码', icon: 'none' }])
    expect(f.question()).toBe('2+5=')
    expect((f.wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe(code)
    expect(fakeHttp.callsTo(ORDER)).toEqual([])
  })

  it('draws a new question on "换一个" without touching the answer', async () => {
    const f = openForm()
    await f.fill({ code: '11' })
    expect(f.question()).toBe('3+8=')
    vi.mocked($Tool.random).mockReturnValueOnce(6).mockReturnValueOnce(1)
    await f.wrapper.find('.ds-form__again').trigger('click')
    expect(f.question()).toBe('6+1=')
    expect((f.wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('11')
  })

  it('sends the birth, master, surname, sex and contact in their order, never the sum', async () => {
    fakeHttp.reply(ORDER, { code: 1, msg: '预约成功', data: null })
    const f = await filledForm()
    await f.wrapper.findAll('.ds-form__sex')[1].trigger('click')
    await f.book()
    // Comparing the whole list of pairs fixes the order and the string form of the values, and
    // fails if any extra field, such as the typed answer, is sent.
    expect(fakeHttp.callsTo(ORDER)[0].fields).toEqual([
      ['year', '2025'],
      ['month', '6'],
      ['day', '15'],
      ['hour', '8'],
      ['datetype', '2'],
      ['isyunyue', '1'],
      ['masterid', '3'],
      ['xing', '欧阳'],
      ['sex', '2'],
      ['link', 'wx_parents01'],
      ['ucode', 'tok'],
    ])
  })

  it('opens the contact popup titled for the booking, and "联系大师" titles it back', async () => {
    fakeHttp.reply(ORDER, { code: 1, msg: '预约成功', data: null })
    const f = await filledForm()
    await f.book()
    const pop = f.wrapper.findComponent(DsPop)
    expect(pop.props()).toMatchObject({ title: '恭喜您预约成功！', dsData: master })
    expect(pop.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await f.wrapper.find('.float-button').trigger('click')
    expect(pop.props('title')).toBe('提示')
  })

  it('books a filled form once: a second tap, while waiting or after success, sends nothing until a field changes', async () => {
    fakeHttp.reply(ORDER, { code: 1, msg: '预约成功', data: null })
    // Holding the reply keeps the first booking pending, so the second tap falls into the waiting
    // time; after the release the third tap meets the finished state. Changing the contact then
    // clears that state and allows a second request.
    fakeHttp.hold(ORDER)
    const f = await filledForm()
    await f.book()
    await f.book()
    expect(fakeHttp.callsTo(ORDER)).toHaveLength(1)
    fakeHttp.release(ORDER)
    await flushPromises()
    await f.book()
    expect(fakeHttp.callsTo(ORDER)).toHaveLength(1)
    expect(fakeFeedback.lastToast()).toBe('您已提交预约，请勿重复提交')
    expect(f.wrapper.find('.ds-form__submit').classes()).toContain('ds-form__submit--done')
    await f.fill({ link: 'wx_parents02' })
    expect(f.wrapper.find('.ds-form__submit').classes()).not.toContain('ds-form__submit--done')
    await f.book()
    expect(fakeHttp.callsTo(ORDER).map((c) => c.body.link)).toEqual(['wx_parents01', 'wx_parents02'])
  })

  it('lets a refused booking be sent again as it stands', async () => {
    // Only a reply with code 1 may mark the form as booked; after the code 0 reply the unchanged
    // form must still send, hence two calls.
    fakeHttp.reply(ORDER, { code: 0, msg: '服务繁忙', data: null }, { code: 1, msg: '预约成功', data: null })
    const f = await filledForm()
    await f.book()
    await f.book()
    expect(fakeHttp.callsTo(ORDER)).toHaveLength(2)
  })

  it("shows the service's message when the booking is refused, and changes nothing", async () => {
    fakeHttp.reply(ORDER, { code: 0, msg: '您预约得太频繁了，请一小时后再试', data: null })
    const f = await filledForm()
    await f.book()
    expect(fakeFeedback.lastToast()).toBe('您预约得太频繁了，请一小时后再试')
    // 提示 is the popup's title when no booking has succeeded, so a refusal must leave it in place.
    expect(f.wrapper.findComponent(DsPop).props('title')).toBe('提示')
    expect((f.wrapper.find('input[name="xing"]').element as HTMLInputElement).value).toBe('欧阳')
  })
})
