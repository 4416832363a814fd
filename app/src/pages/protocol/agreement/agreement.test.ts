/*
 * Checks the address that the agreement page gives its frame for different platforms, channels and
 * type values. A helper replaces the runtime's platform and channel, mounts the page and returns
 * the frame address without the base URL. The cases then compare the complete path and query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import Agreement from './agreement.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { globalData } from '@/global.ts'
import { runtime } from '@/platform/runtime/index.ts'

// The spies sit on the shared runtime object and on console, so they are undone after each test.
afterEach(() => vi.restoreAllMocks())

async function address(type: string | undefined, platform: 'ios' | 'android', channel: () => string): Promise<string> {
  vi.spyOn(runtime, 'platform').mockReturnValue(platform)
  vi.spyOn(runtime, 'channel').mockImplementation(channel)
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const { wrapper } = await mountPage(Agreement, type === undefined ? {} : { type })
  const src = wrapper.find('iframe').attributes('src')!
  // The page must also log the exact address it loads; this runs for each case that uses the
  // helper.
  expect(log.mock.calls.some((args) => args.includes(src))).toBe(true)
  return src.slice(globalData.baseUrl.length)
}

describe('agreement page', () => {
  function noChannel(): string {
    throw new Error('no channel')
  }
  // An empty channel and a throwing one differ: the first falls back to android, the second to
  // app-plus.
  it.each<[string, 'ios' | 'android', () => string, string]>([
    ['iOS, whatever the channel', 'ios', () => 'huawei', 'ios'],
    ['Android with a channel name', 'android', () => 'huawei', 'huawei'],
    ['Android without one', 'android', () => '', 'android'],
    ['Android when the channel cannot be read', 'android', noChannel, 'app-plus'],
  ])('ends the address with the platform value on %s', async (_, platform, channel, value) => {
    expect(await address('2', platform, channel)).toBe(`/rest/pub_v2_info?type=2&channel=NOJ619&platform=${value}`)
  })

  it('escapes each part, so a crafted type cannot add fields to the address', async () => {
    const src = await address('1&x=y', 'android', () => 'a&b')
    expect(src).toBe('/rest/pub_v2_info?type=1%26x%3Dy&channel=NOJ619&platform=a%26b')
    // Parsing the query again shows that the & inside the type stayed part of its value.
    expect([...new URLSearchParams(src.split('?')[1]).keys()]).toEqual(['type', 'channel', 'platform'])
  })

  it('passes an absent type through as empty', async () => {
    expect(await address(undefined, 'android', () => '')).toBe('/rest/pub_v2_info?type=&channel=NOJ619&platform=android')
  })
})
