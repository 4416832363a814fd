/*
 * These tests mount the detail page of one package name and check its request, its tabs and its
 * heart. `open` prepares one detail reply for each value in `collected`, in the order the page
 * will fetch them, and then mounts the page with default ids that a query can override. The heart
 * follows the `iscollection` of the latest detail, so an accepted collect is seen only through a
 * second fetch.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nameDetailData } from '@/test-utils/analysis-fixture.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Info from './info.vue'

// sections out of sight are drawn when the page is idle: here at once, so that the test sees the whole page
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => fn() } }))

const DETAIL = '/rest/package_v2_nameDetail'
const COLLECT = '/rest/user_v2_collectionList'

/**
 * `open({}, 0, 1)` answers the fetch on mounting with an empty heart and the next fetch with a
 * full one.
 */
async function open(query: Record<string, string>, ...collected: number[]) {
  fakeHttp.reply(DETAIL, ...collected.map((iscollection) => ({ code: 1, msg: '', data: { ...nameDetailData(), iscollection } })))
  // The query is spread last, so a test can replace the name or the package as well as add a file.
  const page = await mountPage(Info, { nameid: '5001', packid: '2', ...query })
  const heart = () => page.wrapper.find('.info-head__heart img').attributes('src')
  return { ...page, heart }
}

describe('pages/goodName/info, a package name', () => {
  it('fetches with the name, the package and an empty file from the plain list', async () => {
    await open({ filesid: '' }, 0)
    expect(fakeHttp.callsTo(DETAIL)[0].body).toMatchObject({ nameid: '5001', packid: '2', filesid: '' })
  })

  it('shows the seven captions, the hexagrams fifth', async () => {
    const { wrapper } = await open({ filesid: '77' }, 0)
    expect(wrapper.findAll('.tab-strip__tab').map((t) => t.text())).toEqual([
      '字形音义',
      '五行国学',
      '诗词典故',
      '三才五格',
      '国学卦象',
      '生肖吉凶',
      '星座起名',
    ])
    // Tab numbers count from 0, so the fifth caption belongs to `data-tab` 4.
    expect(wrapper.find('[data-tab="4"]').text()).toContain('地势坤。')
  })

  // The strip moves further for later tabs. Both offsets fit 120 px for each tab past index 3: 1 ×
  // 120 and 3 × 120.
  it.each([
    [4, 120],
    [6, 360],
  ])('scrolls the strip for tab %i to %i px', async (tab, offset) => {
    const { wrapper } = await open({}, 0)
    await wrapper.findAll('.tab-strip__tab')[tab].trigger('click')
    expect(wrapper.find('.tab-strip').attributes('data-offset')).toBe(String(offset))
  })

  it('collects as type 3 of the package and shows the heart the refetch brings', async () => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    // Two details are prepared, the second with `iscollection` 1, because an accepted collect
    // makes the page fetch again.
    const { wrapper, heart } = await open({ filesid: '77' }, 0, 1)
    expect(heart()).toBe('/static/images/result/c2.png')
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(COLLECT)[0].body).toMatchObject({ type: '3', recordid: '2', nameid: '5001' })
    // The collect reply carries no data, so the new heart comes from this second detail.
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(2)
    expect(heart()).toBe('/static/images/result/c1.png')
  })

  it('keeps the heart and shows the message when collecting is refused', async () => {
    fakeHttp.reply(COLLECT, { code: 0, msg: '请先解锁美名包', data: null })
    const { wrapper, heart } = await open({}, 0)
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: '请先解锁美名包', icon: 'none' })
    // A refusal does not fetch again, and the single prepared detail is enough.
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(1)
    expect(heart()).toBe('/static/images/result/c2.png')
  })
})
