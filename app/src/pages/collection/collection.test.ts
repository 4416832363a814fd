/*
 * These tests run the favourites page against a small in-memory service and cover listing, paging,
 * uncollecting and picking names to compare. The service answers from the array a test passes in,
 * and an uncollect removes the entry from that same array, so later list replies reflect it. Each
 * favourite carries its id as its second character, which lets the tests read ids back from the
 * drawn cards. Addresses opened by the page are checked through `navigations`, and the requests it
 * sent through `fakeHttp`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Favourite } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp, type SentCall } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Collection from './collection.vue'

const PATH = '/rest/user_v2_collectionList'

/**
 * An explicit `from` replaces the default as a whole. `favourite(5, { jiemingrecordid: 77 })`
 * therefore has no `qimingrecordid`, and its owner is unambiguous.
 */
const favourite = (id: number, from: Partial<Favourite> = { qimingrecordid: 42 }): Favourite => ({
  mingzirecordid: id,
  luck: '小吉名',
  mingzi: [
    { pinyin: 'lín', name: '林', wuxing: '木' },
    { pinyin: 'x', name: String(id), wuxing: '水' },
  ],
  score: 90,
  status: 1,
  iscollect: 1,
  ...from,
})

/** the service's favourites: the list call pages them ten at a time, the collect call removes one */
function favouritesService(held: Favourite[]) {
  return (call: SentCall) => {
    // The list and the uncollect share one path, so the method tells them apart. The splice
    // changes the caller's array, and names behind the removed one move up a place.
    if (call.method === 'PUT') {
      const at = held.findIndex((f) => f.mingzirecordid === Number(call.body.nameid))
      held.splice(at, 1)
      return { code: 1, msg: '已取消收藏', data: null }
    }
    const page = Number(call.body.page)
    // With 15 held, page 2 is `slice(10, 20)`, which gives the last five, and `pageTotal` is 2. An
    // empty list still reports one page.
    return { code: 1, msg: '', data: { list: held.slice((page - 1) * 10, page * 10), pageTotal: Math.max(1, Math.ceil(held.length / 10)) } }
  }
}

async function open(held: Favourite[]) {
  fakeHttp.reply(PATH, favouritesService(held))
  const page = await mountPage(Collection)
  const cards = () => page.wrapper.findAll('.name-item')
  // The second character is the id written by `favourite`, turned back into a number.
  const shownIds = () => page.wrapper.findAll('.name-item__chars').map((c) => Number(c.findAll('.name-item__hanzi')[1].text()))
  // `index` is the position among the drawn cards, counted from 0, and not the id. The flush lets
  // the uncollect and the listing that follows it finish.
  const uncollect = async (index: number) => {
    await cards()[index].find('.name-item__heart').trigger('click')
    await flushPromises()
  }
  return { ...page, cards, shownIds, uncollect }
}

describe('the favourites', () => {
  it('shows the empty state once the only favourite is uncollected', async () => {
    const { wrapper, uncollect } = await open([favourite(1)])
    // One favourite fits on one page, so there is nothing more to load from the start.
    expect(wrapper.find('[data-status]').attributes('data-status')).toBe('noMore')
    await uncollect(0)
    expect(wrapper.findAll('.name-item')).toHaveLength(0)
    expect(wrapper.text()).toContain('您还没有喜欢的名字哦！')
    await wrapper.find('.empty-state__start').trigger('click')
    expect(navigations.at(-1)).toEqual({ op: 'relaunch', url: '/pages/index/index?id=0' })
  })

  it('lists again from the first page after an uncollect on the second, with nothing twice', async () => {
    const held = Array.from({ length: 15 }, (_, i) => favourite(i + 1))
    const { fire, shownIds, uncollect } = await open(held)
    await fire.reachBottom()
    expect(shownIds()).toHaveLength(15)
    // Index 12 is the name with id 13, on the second page. Fourteen names remain, and those behind
    // it have each moved up one place.
    await uncollect(12)
    // Both loaded pages are dropped and only page 1 is drawn again. Appending to the old rows
    // could repeat or skip names, since the page boundaries have shifted.
    expect(shownIds()).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    await fire.reachBottom()
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15])
    // POST is the list call, so the filter leaves out the uncollect. The second 1, 2 is the
    // listing started afresh.
    expect(
      fakeHttp
        .callsTo(PATH)
        .filter((c) => c.method === 'POST')
        .map((c) => c.body.page),
    ).toEqual(['1', '2', '1', '2'])
  })

  it('files a name of an analysis record under that record: detail with ctype 2, uncollect with type 4', async () => {
    // The first name belongs to analysis 77, the second to the default naming record 42, so one
    // test sees both kinds of owner.
    const { cards, uncollect } = await open([favourite(5, { jiemingrecordid: 77 }), favourite(6)])
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    expect(navigations.map((n) => n.url)).toEqual(['/pages/qm/info?qid=77&nid=5&ctype=2', '/pages/qm/info?qid=42&nid=6&ctype=1'])
    await uncollect(0)
    expect(fakeHttp.callsTo(PATH).find((c) => c.method === 'PUT')?.body).toMatchObject({ type: '4', recordid: '77', nameid: '5' })
  })

  it('keeps the list and says why when the service refuses a page', async () => {
    // Twelve names leave two for a second page, so reaching the bottom does send a request. The
    // refusal is set only after the first page has loaded.
    const { wrapper, fire } = await open(Array.from({ length: 12 }, (_, i) => favourite(i + 1)))
    fakeHttp.reply(PATH, { code: 0, msg: '请稍后再试', data: null })
    await fire.reachBottom()
    expect(wrapper.findAll('.name-item')).toHaveLength(10)
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: '请稍后再试', icon: 'none' })
    // The status stays at `more`, since the refused page has not been received and can still be
    // asked for.
    expect(wrapper.find('[data-status]').attributes('data-status')).toBe('more')
  })
})

describe('comparing favourites', () => {
  // The boxes exist only while picking, so counting them also tells whether the page is in that
  // mode.
  const ticks = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[role="checkbox"]')

  it('ticks two or three names of naming records, analyses and packages, then opens them side by side', async () => {
    // Three kinds of owner and a fourth name: enough to fill the limit of three and still have one
    // box to find disabled.
    const { wrapper } = await open([favourite(1), favourite(2, { jiemingrecordid: 7 }), favourite(3, { packid: 5 }), favourite(4)])
    expect(ticks(wrapper)).toHaveLength(0)
    await wrapper.get('.compare-bar__pick').trigger('click')
    const start = () => wrapper.get('.compare-bar__start')
    await ticks(wrapper)[0].trigger('click')
    // one name is nothing to compare
    expect(start().attributes('disabled')).toBeDefined()
    await ticks(wrapper)[1].trigger('click')
    await ticks(wrapper)[2].trigger('click')
    // a fourth waits until one is unticked
    expect(ticks(wrapper)[3].attributes('disabled')).toBeDefined()
    expect(wrapper.get('.compare-bar__count').text()).toMatch(/^已选 3\/3/)
    expect(navigations).toEqual([])
    await start().trigger('click')
    // Each item is kind, owner id and name id. `2-7-2` is name 2 of analysis 7, and `3-5-3` is
    // name 3 of package 5.
    expect(navigations.at(-1)).toEqual({ op: 'open', url: '/pages/collection/compare?items=1-42-1,2-7-2,3-5-3' })
  })

  it('takes back a tick on a second tap, and leaves picking on "取消"', async () => {
    const { wrapper } = await open([favourite(1), favourite(2)])
    await wrapper.get('.compare-bar__pick').trigger('click')
    await ticks(wrapper)[0].trigger('click')
    await ticks(wrapper)[0].trigger('click')
    // Two taps on the same box cancel out, and the box stays on screen because picking goes on.
    expect(ticks(wrapper)[0].attributes('aria-checked')).toBe('false')
    await wrapper.get('.compare-bar__cancel').trigger('click')
    expect(ticks(wrapper)).toHaveLength(0)
  })

  it('offers no comparison with a single favourite', async () => {
    const { wrapper } = await open([favourite(1)])
    expect(wrapper.find('.compare-bar').exists()).toBe(false)
  })
})
