/*
 * Drives the lucky-name page against a simulated name service and checks what it asks for, which
 * tab each reply lands in, what it offers for sale and where taps lead. The service answers from
 * the level and page in the call itself, so its replies fit whatever order the tabs are opened in.
 * The page's end-of-list callbacks land in a shared map, and a case fires them by hand. That map
 * and the global prices outlive a case, so both are set up afresh before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NameEntry } from '@nomivale/contract'
import { fillPriceData, globalData } from '@/global.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp, type SentCall } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import LuckName from './luck-name.vue'

// the end-of-list markers report to the test instead of an observer of the screen
const ends = vi.hoisted(() => new Map<Element, () => void>())
// vitest lifts vi.mock above the imports, so the map its factory uses has to come from vi.hoisted;
// an ordinary const would not be initialised yet.
vi.mock('@/platform/scroll-end/index.ts', () => ({
  scrollEnd: {
    // The comma expression stores the callback and then returns the function that removes it, so a
    // marker the page no longer watches has nothing left to fire.
    watch: (el: Element, _d: number, fn: () => void) => (ends.set(el, fn), () => ends.delete(el)),
  },
}))

const NAME_LIST = '/rest/qiming_v2_nameList'

/**
 * The numbers make a name traceable: level 2, n 13 gives id 2013 and a third character reading
 * "13". luck is looked up at level - 1, so level has to be 1 to 4.
 */
const name = (level: number, n: number): NameEntry => ({
  mingzirecordid: level * 1000 + n,
  luck: ['吉祥好名', '小吉名', '大吉名', '天降吉名'][level - 1],
  mingzi: [
    { pinyin: 'lín', name: '林', wuxing: '木' },
    { pinyin: 'x', name: `${level}`, wuxing: '水' },
    { pinyin: 'y', name: `${n}`, wuxing: '土' },
  ],
  score: 90,
  status: 0,
  iscollect: 0,
})

/** a record whose bought sets are listed; names come 10 a page, the free set 5 at once */
function service(bought: number[], pages = 2) {
  return (call: SentCall) => {
    const level = Number(call.body.level)
    const page = Number(call.body.page)
    // Level 1 is open in every record. A locked level still answers with code 1, but with an empty
    // list, a single page and ispay 0.
    const open = level === 1 || bought.includes(level)
    const count = level === 1 ? 5 : 10
    // Names are numbered on across pages: page 2 of a bought level starts at (2 - 1) * 10 + 1 =
    // 11. One bought set is enough to lower newprice_all from 99 to 59.8 and set isinpay, while
    // isallpay needs all three.
    return {
      code: 1,
      msg: '',
      data: {
        list: open ? Array.from({ length: count }, (_, i) => name(level, (page - 1) * count + i + 1)) : [],
        pageTotal: open && level > 1 ? pages : 1,
        newprice_all: bought.length ? 59.8 : 99,
        isinpay: bought.length ? 1 : 0,
        isallpay: bought.length === 3 ? 1 : 0,
        ispay: open ? 1 : 0,
        nameData: { nameArr: { xing: '欧阳' }, eightData: {}, advise: '' },
        packArr: { pack1: 0, pack2: 0, pack3: 0 },
      },
    }
  }
}

/**
 * Two numberings meet here: pane, names and reachEnd take a level from 1 to 4, but tap takes a tab
 * index from 0 to 3, so tap(1) brings up pane(2). The service is registered before the mount
 * because the first tab is fetched on opening.
 */
async function open(query: Record<string, string>, bought: number[] = []) {
  fakeHttp.reply(NAME_LIST, service(bought))
  const page = await mountPage(LuckName, { qid: '42', ...query })
  const pane = (level: number) => page.wrapper.find(`[data-level="${level}"]`)
  const names = (level: number) => pane(level).findAll('.name-item').length
  const tap = async (index: number) => {
    await page.wrapper.findAll('.van-tab')[index].trigger('click')
    await flushPromises()
  }
  // Calls read as level/page in the order sent, so '2/1' is the first page of level 2.
  const levelsAsked = () => fakeHttp.callsTo(NAME_LIST).map((c) => `${c.body.level}/${c.body.page}`)
  const reachEnd = async (level: number) => {
    const marker = pane(level).find('.list-end')
    // The optional call covers a marker whose watch was undone: nothing is fired and no request
    // follows.
    ends.get(marker.element)?.()
    await flushPromises()
  }
  return { ...page, pane, names, tap, levelsAsked, reachEnd }
}

beforeEach(() => {
  ends.clear()
  fillPriceData(globalData.priceData, [
    { id: 2, title: '小吉名', price: 9.9 },
    { id: 3, title: '大吉名', price: 19.9 },
    { id: 4, title: '天降吉名', price: 29.9 },
    { id: 5, title: '全部', price: 99 },
  ])
})

describe('the lucky-name list', () => {
  // A level opens the tab one below it, so '3' gives index 2. A missing level, 0 and 9 all fall
  // back to the free set.
  it.each([
    [{ level: '3' }, 2, '3/1'],
    [{}, 0, '1/1'],
    [{ level: '0' }, 0, '1/1'],
    [{ level: '9' }, 0, '1/1'],
  ])('opened with %j shows tab %i and asks for %s only', async (query, tab, asked) => {
    const { wrapper, levelsAsked } = await open(query)
    expect(wrapper.findAll('.van-tab')[tab].classes()).toContain('van-tab--active')
    expect(levelsAsked()).toEqual([asked])
    expect(fakeHttp.callsTo(NAME_LIST)[0].body.qimingrecordid).toBe('42')
  })

  it('fetches a tab when first selected, not again when selected again, and all afresh when shown again', async () => {
    const { tap, fire, levelsAsked, names } = await open({}, [2])
    await tap(1)
    await tap(0)
    await tap(1)
    expect(levelsAsked()).toEqual(['1/1', '2/1'])
    expect(names(2)).toBe(10)
    // Showing the page again refetches just the tab on screen. Level 1 is emptied and stays at 0
    // names until its tab is tapped, which then asks for '1/1' once more.
    await fire.show()
    expect(levelsAsked()).toEqual(['1/1', '2/1', '2/1'])
    expect(names(1)).toBe(0)
    await tap(0)
    expect(levelsAsked().at(-1)).toBe('1/1')
  })

  it('puts each reply in the tab that asked for it, whatever tab is on screen', async () => {
    fakeHttp.hold(NAME_LIST)
    const { tap, names, wrapper } = await open({}, [2, 3])
    await tap(2)
    await tap(1)
    // Levels 1, 3 and 2 were asked for in that order, and 'lifo' answers the newest first. All
    // three replies arrive while level 2 is on screen, so filling the active tab would put them
    // all there.
    fakeHttp.release(NAME_LIST, 'lifo')
    await flushPromises()
    expect([names(1), names(2), names(3), names(4)]).toEqual([5, 10, 10, 0])
    expect(wrapper.findAll('.van-tab')[1].classes()).toContain('van-tab--active')
    expect(fakeFeedback.loading).toBe(false)
  })

  it('pages a paid tab at the end of its list until its last page, and never the free tab', async () => {
    const { tap, reachEnd, levelsAsked, names, pane } = await open({ level: '2' }, [2])
    await reachEnd(2)
    expect(names(2)).toBe(20)
    // The service reports two pages, so the first end loaded names 11 to 20 and this one must send
    // nothing.
    await reachEnd(2)
    expect(levelsAsked()).toEqual(['2/1', '2/2'])
    expect(pane(2).findAll('.name-item__hanzi').at(-1)?.text()).toBe('20')
    await tap(0)
    expect(pane(1).find('.list-end').exists()).toBe(false)
  })

  it('offers a locked set by its banner and description, with the unlock-all box while nothing is bought', async () => {
    const { tap, pane } = await open({ level: '3' })
    const banner = pane(3).find('.set-banner')
    expect(banner.text()).toContain('￥19.9 解锁')
    expect(pane(3).find('.intro').text()).toContain('合适吉祥好名')
    expect(pane(3).find('.intro .lock-name').exists()).toBe(true)
    await banner.trigger('click')
    expect(navigations.at(-1)?.url).toBe('/pages/public-pay/public-pay?level=3&recordid=42')
    await tap(3)
    // [\s\S] matches across line breaks, where a dot would stop; the pattern fixes the order of
    // the three phrases and leaves the text between them open.
    expect(pane(4).find('.intro').text()).toMatch(/王炸名字库[\s\S]*第一步[\s\S]*第六步/)
    expect(pane(4).find('.intro em').text()).toBe('王炸名字库')
  })

  // The bar belongs to the state in between, with some sets bought but not all; the boxes and the
  // teaser go as soon as one is bought.
  it.each([
    ['nothing bought', [], { bar: false, boxes: 2, teaser: true }],
    ['one set bought', [3], { bar: true, boxes: 0, teaser: false }],
    ['everything bought', [2, 3, 4], { bar: false, boxes: 0, teaser: false }],
  ])('with %s the bar, the unlock-all boxes and the teaser are %j', async (_, bought, shown) => {
    const { wrapper, tap } = await open({}, bought)
    // Visiting level 2 and coming back gets its pane drawn as well, so its unlock-all box is
    // counted along with the one on the free tab.
    await tap(1)
    await tap(0)
    expect(wrapper.find('.unlock-bar').exists()).toBe(shown.bar)
    expect(wrapper.findAll('.lock-name')).toHaveLength(shown.boxes)
    expect(wrapper.find('.teaser-row').exists()).toBe(shown.teaser)
  })

  it('sends the bottom bar to the cashier for everything still locked', async () => {
    const { wrapper } = await open({}, [3])
    // The amount is newprice_all from the reply, not the 99 held in the price data, and the gaps
    // are non-breaking spaces that must match exactly.
    expect(wrapper.find('.unlock-bar__button').text()).toBe('限时59.8元\u00a0\u00a0\u00a0立即解锁')
    await wrapper.find('.unlock-bar__button').trigger('click')
    expect(navigations.at(-1)?.url).toBe('/pages/public-pay/public-pay?level=5&recordid=42')
  })

  // The two characters of the surname come first, then num question marks: 2 + 1 = 3 boxes for num
  // 1. A missing num counts as 2.
  it.each([
    [1, ['欧', '阳', '?']],
    [2, ['欧', '阳', '?', '?']],
    [undefined, ['欧', '阳', '?', '?']],
  ])(
    'shows the teaser and the unlock-all box under an empty free set, one mark for each of %s characters asked; the teaser opens the top set',
    async (num, boxes) => {
      const nameData = { nameArr: { xing: '欧阳', num }, eightData: {}, advise: '' }
      // Overlays an empty list and the case's own nameData on the normal reply. The page is
      // mounted directly below because open would register its plain service over this one.
      fakeHttp.reply(NAME_LIST, (c: SentCall) => ({ ...service([])(c), data: { ...service([])(c).data, list: [], nameData } }))
      const { pane, levelsAsked } = await mountPage(LuckName, { qid: '42' }).then(async (p) => ({
        ...p,
        pane: (l: number) => p.wrapper.find(`[data-level="${l}"]`),
        levelsAsked: () => fakeHttp.callsTo(NAME_LIST).map((c) => c.body.level),
      }))
      expect(pane(1).findAll('.name-item')).toHaveLength(0)
      expect(
        pane(1)
          .findAll('.teaser-row__char')
          .map((c) => c.text()),
      ).toEqual(boxes)
      expect(pane(1).find('.lock-name').exists()).toBe(true)
      await pane(1).find('.teaser-row').trigger('click')
      await flushPromises()
      expect(levelsAsked()).toEqual(['1', '4'])
    },
  )

  it('shows the names of a set bought meanwhile when the page is shown again', async () => {
    const { fire, names, pane } = await open({ level: '4' })
    expect(pane(4).find('.set-banner').exists()).toBe(true)
    // Plays a purchase made while the page was away: the new answer is registered after the mount,
    // so just the fetch on showing sees level 4 as open.
    fakeHttp.reply(NAME_LIST, service([4]))
    await fire.show()
    expect(names(4)).toBe(10)
    expect(pane(4).find('.set-banner').exists()).toBe(false)
  })

  it('keeps the page as it was when the service refuses a tab', async () => {
    const { tap, pane } = await open({}, [2])
    fakeHttp.reply(NAME_LIST, { code: 0, msg: '起名记录不存在', data: null })
    await tap(1)
    // The refused tab stays entirely empty, without even the banner a locked set gets, and the
    // names already loaded for level 1 are kept.
    expect(pane(2).text()).toBe('')
    expect(pane(1).findAll('.name-item')).toHaveLength(5)
    expect([fakeFeedback.toasts, fakeFeedback.loading]).toEqual([[], false])
  })
})
