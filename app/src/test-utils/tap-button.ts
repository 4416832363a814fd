import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** clicks the button with exactly this text and lets the calls behind it settle */
export async function tapButton(wrapper: VueWrapper, text: string) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
