/*
 * Runs the launch page on a faked clock and checks that the stored into_type decides where it goes
 * after its picture, with only 'never' leading to the home shell.
 */
import { describe, expect, it, vi } from 'vitest'
import Init from './init.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { storage } from '@/platform/storage/index.ts'

describe('launch page', () => {
  it.each([
    ['empty storage', undefined, { op: 'replace', url: '/pages/init-page/init-page' }],
    ['a refusal stored earlier', 'later', { op: 'replace', url: '/pages/init-page/init-page' }],
    ['an agreement stored', 'never', { op: 'relaunch', url: '/pages/index/index' }],
  ])('with %s shows its picture for 2000 ms, then moves on', async (_, intoType, move) => {
    // Faked before the mount, so that the page's 2000 ms wait starts on this clock.
    vi.useFakeTimers()
    // The first row skips this, which leaves the key absent.
    if (intoType) storage.set('into_type', intoType)
    const { wrapper } = await mountPage(Init)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/init.png')
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations).toEqual([move])
  })
})
