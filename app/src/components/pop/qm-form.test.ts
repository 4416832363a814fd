/*
 * Opens the re-naming popup on an earlier order's request, lets the user choose a new birth and
 * sex, and checks what is sent and what follows. The picker is bypassed by emitting its event, so
 * the tests cover the form's own handling of a birth. Data goes from the `formData` prop into the
 * inputs, and from there with the picked birth to the service, whose reply decides whether the
 * popup closes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage/index.ts'
import { storedKeys } from '@/test-utils/fake-storage.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import QmPicker from '../qm-picker/qm-picker.vue'
import QmForm from './qm-form.vue'

const RESET = '/rest/qiming_v2_resetName'
/**
 * Wishes travel with a comma between characters, but the inputs show them joined: '美,玉' appears as
 * '美玉' and is sent as '美,玉' again.
 */
const firstOrder = { sex: 1, xing: '李', num: 1, like: '美,玉', unlike: '丑' }
/**
 * The leap month comes as a plain 2 with `is_leap` 1, never as a negative month, and reaches the
 * service as `month` 2 with `isyunyue` 1.
 */
const lunarBirth = { birth_time: '2023/闰二月/初五 9时', date_type: 2, is_leap: 1, year: 2023, month: 2, day: 5, hour: 9 }

async function openForm(formData: Record<string, unknown> = firstOrder, recordid: number | string = 11) {
  const wrapper = mount(QmForm, { props: { recordid, formData } })
  ;(wrapper.vm as unknown as { openPop(): void }).openPop()
  await flushPromises()
  // The text must match exactly; a label that isn't drawn makes the `!` lookup fail, so a renamed
  // button breaks the test instead of being skipped.
  const tap = async (text: string) => {
    await wrapper
      .findAll('button, .qm-form__choice')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  const pick = async () => {
    wrapper.findComponent(QmPicker).vm.$emit('handlePicker', lunarBirth)
    await flushPromises()
  }
  const value = (sel: string) => wrapper.find<HTMLInputElement>(sel).element.value
  return { wrapper, tap, pick, value }
}

describe('qmForm, the re-naming popup', () => {
  it('shows the first request with its wishes uncommaed, and asks for the birth afresh', async () => {
    const { tap, value } = await openForm()
    expect([value('input[placeholder="请输入姓氏"]'), value('input[name="like"]'), value('input[name="unlike"]')]).toEqual(['李', '美玉', '丑'])
    await tap('立即重起')
    expect(fakeFeedback.lastToast()).toBe('请选择生辰')
    // The birth is required although the first order had one, and the check comes before any
    // request.
    expect(fakeHttp.calls).toHaveLength(0)
  })

  it('sends the new birth and sex with the fixed fields, in order, and stores nothing', async () => {
    fakeHttp.reply(RESET, { code: 1, msg: '', data: { recordid: 99 } })
    const { tap, pick } = await openForm()
    await pick()
    await tap('女')
    // the name length is the first request's and cannot be changed
    await tap('双字名')
    await tap('立即重起')
    // Fields are compared as pairs in a list, so order and string form count too. `sex` is '2'
    // from the tap on '女', while `num` stays '1' despite the tap on '双字名'.
    expect(fakeHttp.callsTo(RESET)[0].fields).toEqual([
      ['recordid', '11'],
      ['year', '2023'],
      ['month', '2'],
      ['day', '5'],
      ['hour', '9'],
      ['datetype', '2'],
      ['isyunyue', '1'],
      ['xing', '李'],
      ['sex', '2'],
      ['like', '美,玉'],
      ['unlike', '丑'],
      ['num', '1'],
      ['ucode', ''],
    ])
    // The key count catches a value stored under any name, not just `QM_FORM`.
    expect(storedKeys.size).toBe(0)
    expect(storage.get('QM_FORM')).toBeUndefined()
  })

  it('closes and opens the free set of the record the reply names', async () => {
    fakeHttp.reply(RESET, { code: 1, msg: '', data: { recordid: 99 } })
    const { wrapper, tap, pick } = await openForm()
    await pick()
    await tap('立即重起')
    // One `undefined` means the loading sign was shown once, without a title.
    expect(fakeFeedback.loadingTitles).toEqual([undefined])
    expect(fakeFeedback.loading).toBe(false)
    // The `qid` is 99 from the reply, not the 11 the form was opened with.
    expect(navigations).toEqual([{ op: 'open', url: '/pages/qm/luck-name?level=1&qid=99' }])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('stays open with the refusal shown', async () => {
    fakeHttp.reply(RESET, { code: 0, msg: '该订单不可重新起名', data: null })
    const { wrapper, tap, pick } = await openForm()
    await pick()
    await tap('立即重起')
    expect(fakeFeedback.lastToast()).toBe('该订单不可重新起名')
    expect(fakeFeedback.loading).toBe(false)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(navigations).toEqual([])
  })

  it("takes over the next order's request when the host passes it", async () => {
    vi.useFakeTimers()
    fakeHttp.reply(RESET, { code: 1, msg: '', data: { recordid: 5 } })
    const { wrapper, tap, pick, value } = await openForm()
    // The props change while the popup is open and `openPop` isn't called again, so the form must
    // follow the props themselves.
    await wrapper.setProps({ recordid: 12, formData: { sex: 2, xing: '欧阳', num: 2, like: '', unlike: '雨,雪' } })
    expect([value('input[placeholder="请输入姓氏"]'), value('input[name="like"]'), value('input[name="unlike"]')]).toEqual(['欧阳', '', '雨雪'])
    await pick()
    await tap('立即重起')
    expect(fakeHttp.callsTo(RESET)[0].body).toMatchObject({ recordid: '12', xing: '欧阳', sex: '2', like: '', unlike: '雨,雪', num: '2' })
  })
})
