/*
 * Mounts the info page over faked HTTP and checks what it requests, what it draws and where its
 * taps lead. A shared opener queues the detail replies, mounts the page and hands back readers for
 * the tab strip and the banners. The cases then click or emit on the mounted page, let pending
 * promises settle, and read the recorded calls, navigations, toasts and loading flag. Replies have
 * to be queued before the mount, because the page fetches its detail as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nameDetailData } from '@/test-utils/analysis-fixture.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Info from './info.vue'

// sections out of sight are drawn when the page is idle: here at once, so that the test sees the whole page
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => fn() } }))

const DETAIL = '/rest/qiming_v2_nameDetail'
const COLLECT = '/rest/user_v2_collectionList'

/**
 * Details are answered in argument order, so a case that passes two objects serves the first fetch
 * and a later refetch differently. query is spread last and may override qid or nid. strip and
 * banners are functions so that each call looks at the page as it stands then.
 */
async function open(query: Record<string, string>, ...details: object[]) {
  fakeHttp.reply(DETAIL, ...details.map((d) => ({ code: 1, msg: '', data: d })))
  const page = await mountPage(Info, { qid: 'q1', nid: 'n5', ...query })
  const strip = () => page.wrapper.find('.tab-strip')
  const banners = () => page.wrapper.findAll('.info__banner').length
  return { ...page, strip, banners }
}

describe('pages/qm/info, the name detail', () => {
  it('without ctype fetches and collects as a naming-record name and shows the banner on every tab while the top set is locked', async () => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    const { wrapper, banners } = await open({}, nameDetailData({ ispay4: 0 }))
    expect(fakeHttp.callsTo(DETAIL)[0].body).toMatchObject({ type: '1', nameid: 'n5', recordid: 'q1' })
    // One banner for each of the six tabs; panels out of sight count too, since the idle mock
    // draws them at once.
    expect(banners()).toBe(6)
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(COLLECT)[0].body).toMatchObject({ type: '1', recordid: 'q1', nameid: 'n5' })
    await wrapper.find('.info__banner').trigger('click')
    expect(navigations.at(-1)).toEqual({ op: 'open', url: '/pages/qm/luck-name?level=4&qid=q1' })
  })

  // Two separate conditions hide the banner: ctype '2' does so even with ispay4 at 0, and without
  // ctype it takes ispay4 at 1. The last column is the type sent on collecting, which follows
  // ctype and not the purchase.
  it.each([
    ['a name of an analysis record', { ctype: '2' }, 0, '4'],
    ['a naming-record name once the top set is bought', {}, 1, '1'],
  ])('shows no banner for %s', async (_, query: Record<string, string>, ispay4, collectType) => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    const { wrapper, banners } = await open(query, nameDetailData({ ispay4 }))
    expect(banners()).toBe(0)
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(COLLECT)[0].body.type).toBe(collectType)
  })

  it('draws the head and the six captions once the data has come, and nothing before', async () => {
    fakeHttp.hold(DETAIL)
    const { wrapper, fire } = await open({}, nameDetailData())
    // A false v-if leaves just this placeholder comment, so the root itself waits for the data and
    // no empty frame is drawn.
    expect(wrapper.html()).toBe('<!--v-if-->')
    expect(fakeFeedback.loading).toBe(true)
    fakeHttp.release()
    await fire.show()
    expect(fakeFeedback.loading).toBe(false)
    expect(wrapper.find('.qm-header__center').text()).toBe('名字详情')
    expect(wrapper.find('.info-head__score').text()).toBe('92评分')
    // text() joins child texts without a separator, hence pinyin, character and element in one
    // string.
    expect(wrapper.findAll('.info-head__char').map((c) => c.text())).toEqual(['lǐ李木', 'míng明火', 'xuān轩土'])
    expect(wrapper.findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['字形音义', '五行国学', '诗词典故', '三才五格', '生肖吉凶', '星座起名'])
  })

  // Mounts directly, since open would wrap the answer in a code 1 reply.
  it('leaves the page blank with the message when the fetch is refused', async () => {
    fakeHttp.reply(DETAIL, { code: 0, msg: '名字不存在', data: null })
    const { wrapper } = await mountPage(Info, { qid: 'q1', nid: 'n5' })
    expect(wrapper.find('.info').exists()).toBe(false)
    expect(fakeFeedback.toasts).toEqual([{ title: '名字不存在', icon: 'none' }])
  })

  // The strip stays put up to tab 3 and then moves 120 px a tab: tab 5 is two past it, so 240.
  it.each([
    [0, 0],
    [3, 0],
    [4, 120],
    [5, 240],
  ])('scrolls the strip for tab %i to %i px', async (tab, offset) => {
    const { wrapper, strip } = await open({}, nameDetailData())
    await wrapper.findAll('.tab-strip__tab')[tab].trigger('click')
    expect(strip().attributes('data-offset')).toBe(String(offset))
    expect(wrapper.findAll('.van-tab__panel-wrapper')[tab].classes()).not.toContain('van-tab__panel-wrapper--inactive')
  })

  it('follows a swipe back to the first page with the strip', async () => {
    const { wrapper, strip } = await open({}, nameDetailData())
    await wrapper.findAll('.tab-strip__tab')[5].trigger('click')
    expect(strip().attributes('data-offset')).toBe('240')
    // Emitting from the tabs component plays the swipe without touching the strip, so the strip
    // must follow the shared active tab and not just its own clicks.
    wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 0)
    await flushPromises()
    expect(strip().attributes('data-offset')).toBe('0')
    expect(wrapper.find('.tab-strip__tab--on').text()).toBe('字形音义')
  })

  it('refetches after a collect call and shows the heart the service reports', async () => {
    // The first tap succeeds, so the detail is fetched again and its iscollection of 1 turns c2
    // into c1. The second is refused: the detail calls stay at two and the picture is unchanged.
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null }, { code: 0, msg: '请稍后再试', data: null })
    const { wrapper } = await open({}, nameDetailData({ iscollection: 0 }), nameDetailData({ iscollection: 1 }))
    const heart = () => wrapper.find('.info-head__heart img').attributes('src')
    expect(heart()).toBe('/static/images/result/c2.png')
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(2)
    expect(heart()).toBe('/static/images/result/c1.png')
    await wrapper.find('.info-head__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(DETAIL)).toHaveLength(2)
    expect(heart()).toBe('/static/images/result/c1.png')
    expect(fakeFeedback.toasts).toEqual([
      { title: '收藏成功', icon: 'success' },
      { title: '请稍后再试', icon: 'none' },
    ])
  })
})
