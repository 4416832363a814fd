/*
 * Fills in the analysis form and checks the path of a submit: validation, storing the form, the
 * login test, the request, and opening the result page. That order matters, because a logged-out
 * user must find the form filled in again after logging in. The stored form under `CM_FORM` links
 * the two halves: one test writes it by submitting, another starts from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { mountFormTab } from '@/test-utils/form-tab.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { lastNavigation, navigations } from '@/test-utils/fake-navigation.ts'
import QmCm from './qm-cm.vue'
import QmPicker from '../qm-picker/qm-picker.vue'

const ANALYSIS = '/rest/qiming_v2_analysis'
/**
 * Uses the form's own names `datetype` and `isyunyue`, not the picker's `date_type` and `is_leap`.
 */
const stored = { year: 2024, month: 8, day: 5, hour: 14, datetype: 1, isyunyue: 0, xing: '欧阳', mingzi: '明月', sex: 2, birth_time: '2024/8/5 14时' }

const mountTab = () => mountFormTab(QmCm)

describe('qmCm, the analysis form', () => {
  // The first two kinds of row also fix the order of the checks: surname, then given name, then
  // birth. An empty surname beside 'ab' reports the surname, and 'm1' without a birth reports the
  // name.
  it.each([
    ['an empty surname, before a wrong given name', { xing: '', mingzi: 'ab', pick: true }, '请输入中文姓氏'],
    ['a surname with Latin letters', { xing: 'Li', mingzi: '明', pick: true }, '请输入中文姓氏'],
    ['a surname with a digit', { xing: '李1', mingzi: '明', pick: true }, '请输入中文姓氏'],
    ['a given name that is not Chinese, before a missing birth', { xing: '李', mingzi: 'm1' }, '请输入中文名'],
    ['no birth chosen', { xing: '李', mingzi: '明' }, '请选择生辰'],
  ])('refuses %s with its toast, storing and sending nothing', async (_, fields, message) => {
    // With a token set, the login test can't be what stops the request.
    credentials.setToken('tok')
    const { fill, tap } = await mountTab()
    await fill(fields)
    await tap('立即解名')
    expect(fakeFeedback.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(storage.get('CM_FORM')).toBeUndefined()
    expect(fakeHttp.callsTo(ANALYSIS)).toHaveLength(0)
  })

  it('stores a valid form before the login test and opens the login page 1500 ms later', async () => {
    // The clock must be faked before the tap, or the delay to the login page would run in real
    // time.
    vi.useFakeTimers()
    const { wrapper, fill, tap } = await mountTab()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '女')!
      .trigger('click')
    await fill({ xing: '欧阳', mingzi: '明月', pick: true })
    await tap('立即解名')
    // Already stored although the user isn't logged in and nothing will be sent.
    expect(storage.get('CM_FORM')).toEqual(stored)
    expect(fakeFeedback.lastToast()).toBe('您还未登录，请登录！')
    // Checks both sides of the limit: nothing has opened at 1499 ms, and one more millisecond
    // opens the login page.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations).toEqual([{ op: 'open', url: '/pages/login/login' }])
    expect(fakeHttp.callsTo(ANALYSIS)).toHaveLength(0)
  })

  it('comes back filled from the stored form and sends its ten fields in order', async () => {
    storage.set('CM_FORM', stored)
    credentials.setToken('tok')
    fakeHttp.reply(ANALYSIS, { code: 1, msg: '', recordid: 'r9x', data: { recordid: 'r9x' } })
    const { wrapper, input, tap } = await mountTab()
    expect([input('xing').element.value, input('mingzi').element.value]).toEqual(['欧阳', '明月'])
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('女')
    // The picker shows the stored `birth_time` text, so a returning user needn't choose the birth
    // again and the tap below passes validation.
    expect(wrapper.findComponent(QmPicker).find('input').element.value).toBe('2024/8/5 14时')
    await tap('立即解名')
    const fields = fakeHttp.callsTo(ANALYSIS)[0].fields
    // The eleventh name, `ucode`, is no part of the stored form; it follows the form's ten fields.
    expect(fields.map(([k]) => k)).toEqual(['year', 'month', 'day', 'hour', 'datetype', 'isyunyue', 'xing', 'mingzi', 'sex', 'birth_time', 'ucode'])
    // The record id may be text such as 'r9x' and goes into the address unchanged.
    expect(lastNavigation()).toEqual({ op: 'open', url: '/pages/cm/cm?rid=r9x' })
  })

  it('starts as a boy with empty fields; both inputs take two characters at most', async () => {
    const { wrapper, input } = await mountTab()
    expect(wrapper.find('[aria-pressed="true"]').text()).toBe('男')
    // Both limits are needed by the longest names, such as '司马' with '相如' in the next test.
    expect([input('xing').attributes('maxlength'), input('mingzi').attributes('maxlength')]).toEqual(['2', '2'])
    expect(input('xing').element.value).toBe('')
  })

  it('takes a two-character surname with a two-character given name', async () => {
    credentials.setToken('tok')
    fakeHttp.reply(ANALYSIS, { code: 1, msg: '', recordid: 5, data: { recordid: 5 } })
    const { fill, tap } = await mountTab()
    await fill({ xing: '司马', mingzi: '相如', pick: true })
    await tap('立即解名')
    expect(fakeHttp.callsTo(ANALYSIS)[0].body).toMatchObject({ xing: '司马', mingzi: '相如' })
  })

  it('shows a refusal and keeps the form; two quick taps send once', async () => {
    credentials.setToken('tok')
    fakeHttp.reply(ANALYSIS, { code: 0, msg: '请填写正确的名字', data: null })
    const { fill, tap, input } = await mountTab()
    await fill({ xing: '李', mingzi: '明', pick: true })
    await tap('立即解名')
    await tap('立即解名')
    // The second tap sends nothing even though the service refused the first, so a refusal doesn't
    // open the way for an immediate repeat.
    expect(fakeHttp.callsTo(ANALYSIS)).toHaveLength(1)
    expect(fakeFeedback.lastToast()).toBe('请填写正确的名字')
    expect(input('mingzi').element.value).toBe('明')
    expect(navigations).toEqual([])
  })
})
