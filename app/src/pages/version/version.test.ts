/*
 * Holds the version lookup open so the page can be read both before and after the installed name
 * arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Version from './version.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { runtime, type AppProperties } from '@/platform/runtime/index.ts'

afterEach(() => vi.restoreAllMocks())

describe('version page', () => {
  it('shows "1.0.1" until the installed version name arrives, then that name', async () => {
    let answer: (p: AppProperties) => void = () => {}
    // The Promise executor runs at once, so answer already holds resolve before the page mounts;
    // until it is called the lookup stays pending.
    vi.spyOn(runtime, 'appProperties').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Version)
    expect(wrapper.find('.version__row').text()).toBe('当前版本1.0.1')
    answer({ versionCode: 305, versionName: '3.0.5', name: 'Nomivale' })
    await flushPromises()
    expect(wrapper.find('.version__value').text()).toBe('3.0.5')
  })
})
