/*
 * Mounts the consent screen and checks what each choice leaves behind: the stored into_type, the
 * navigation, or a call to quit the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import InitPage from './init-page.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { device } from '@/platform/device/index.ts'
import { storage } from '@/platform/storage/index.ts'

afterEach(() => vi.restoreAllMocks())

/**
 * Mounts a new page per call. A caption that matches no button makes tap throw, so a renamed
 * button fails the test.
 */
const button = async (text: string) => {
  const { wrapper } = await mountPage(InitPage)
  return {
    wrapper,
    tap: () =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === text)!
        .trigger('click'),
  }
}

describe('consent screen', () => {
  it('"同意" stores the agreement and relaunches at the home shell', async () => {
    const { tap } = await button('同意')
    await tap()
    expect(storage.get('into_type')).toBe('never')
    expect(navigations).toEqual([{ op: 'relaunch', url: '/pages/index/index' }])
  })

  it('"暂不使用" quits and leaves into_type untouched, so a later agreement is still possible', async () => {
    // Stubbed so that the tap is only recorded and nothing is really asked to quit.
    const quit = vi.spyOn(device, 'quit').mockImplementation(() => {})
    const { tap } = await button('暂不使用')
    await tap()
    expect(quit).toHaveBeenCalledOnce()
    // Nothing is written on refusal. Only the value 'never' stands for an agreement.
    expect(storage.get('into_type')).toBeUndefined()
    expect(navigations).toEqual([])
  })

  it('opens the two agreements over itself', async () => {
    const { wrapper } = await mountPage(InitPage)
    expect(wrapper.text()).toContain('你可阅读《用户协议》和《隐私政策》了解详细信息。')
    // The links are tapped one after another, so the navigations come in page order: type 1, then
    // type 2.
    for (const link of wrapper.findAll('a')) await link.trigger('click')
    expect(navigations).toEqual([
      { op: 'open', url: '/pages/protocol/agreement/agreement?type=1' },
      { op: 'open', url: '/pages/protocol/agreement/agreement?type=2' },
    ])
  })
})
