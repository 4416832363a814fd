/*
 * Drives the birth field from the outside: a tap opens the popup, and the inner vant Picker is
 * then made to emit what a user's choice would produce. The results are read from the input's text
 * and from the handlePicker events. Solar and lunar picks, a restored birth and a cancel are
 * covered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import QmPicker from './qm-picker.vue'

/**
 * The tap starts a dynamic import, so the picker can be looked up only after the import has
 * settled and Vue has rendered.
 */
async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(QmPicker, { props })
  await wrapper.find('input').trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  const picker = wrapper.findComponent(Picker)
  // Emits the event directly, without turning the columns; just selectedValues carries data, in
  // column order.
  const confirm = async (values: number[]) => {
    picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
  }
  return { wrapper, picker, confirm }
}

const emitted = (wrapper: ReturnType<typeof mount>) => wrapper.emitted('handlePicker')?.map(([r]) => r) ?? []

describe('qmPicker', () => {
  it('shows the placeholder while empty, and a restored birth before any picking', () => {
    expect(mount(QmPicker).find('input').attributes('placeholder')).toBe('请选择出生或预产时间')
    expect(mount(QmPicker, { props: { birth_time: '2023/7/1 8时' } }).find('input').element.value).toBe('2023/7/1 8时')
  })

  it('opens at the current moment with the minute quarter at index 3', async () => {
    // Faking Date alone fixes the current moment while the timers used during opening keep
    // running.
    vi.useFakeTimers({ now: new Date(2024, 7, 5, 14, 20), toFake: ['Date'] })
    const { picker } = await openPicker()
    const values = picker.props('modelValue') as number[]
    const columns = picker.props('columns') as { value: number }[][]
    // Turns values into column positions: months and days start at 1, so August is 7 and the 5th
    // is 4, while hour 14 stays 14.
    expect(values.map((v, i) => columns[i].findIndex((o) => o.value === v))).toEqual([2024 - 1960, 7, 4, 14, 3])
  })

  it('shows and emits a solar pick, replacing a restored birth', async () => {
    const { wrapper, confirm } = await openPicker({ birth_time: '2023/7/1 8时' })
    // The 45 of the quarter column appears neither in the shown text nor in the event.
    await confirm([2024, 8, 5, 14, 45])
    expect(wrapper.find('input').element.value).toBe('2024/8/5 14时')
    expect(emitted(wrapper)).toEqual([{ birth_time: '2024/8/5 14时', date_type: 1, is_leap: 0, year: 2024, month: 8, day: 5, hour: 14 }])
  })

  it('emits a lunar pick in a leap month with its number and the leap flag', async () => {
    const { wrapper, picker, confirm } = await openPicker()
    await picker.findAll('[role="tab"]')[1].trigger('click')
    // The column value -2 marks the leap second month; the event splits it into month 2 and
    // is_leap 1.
    await confirm([2023, -2, 5, 9, 0])
    expect(emitted(wrapper)).toEqual([{ birth_time: '2023/闰二月/初五 9时', date_type: 2, is_leap: 1, year: 2023, month: 2, day: 5, hour: 9 }])
  })

  it('changes nothing when cancelled', async () => {
    const { wrapper, picker } = await openPicker({ birth_time: '2023/7/1 8时' })
    picker.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('input').element.value).toBe('2023/7/1 8时')
    expect(wrapper.emitted('handlePicker')).toBeUndefined()
  })
})
