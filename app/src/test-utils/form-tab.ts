import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import QmPicker from '@/components/qm-picker/qm-picker.vue'
import { tapButton } from './tap-button.ts'

/** a solar birth as the picker reports it */
export const PICKED_BIRTH = { birth_time: '2024/8/5 14时', date_type: 1, is_leap: 0, year: 2024, month: 8, day: 5, hour: 14 }

/** The fields a form tab can be given: the surname, inputs by name, and whether the birth is picked. */
export type FormFill = { xing?: string; pick?: boolean } & Record<string, string | boolean | undefined>

/** Mounts a form tab with helpers that type into it as a parent would. */
export async function mountFormTab(component: Component) {
  const wrapper = mount(component)
  await flushPromises()
  const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
  const fill = async ({ xing, pick, ...named }: FormFill) => {
    if (xing !== undefined) await wrapper.find('input[placeholder="请输入姓氏"]').setValue(xing)
    for (const [name, value] of Object.entries(named)) if (typeof value === 'string') await input(name).setValue(value)
    if (pick) wrapper.findComponent(QmPicker).vm.$emit('handlePicker', PICKED_BIRTH)
    await flushPromises()
  }
  const tap = (text: string) => tapButton(wrapper, text)
  return { wrapper, input, fill, tap }
}
