/*
 * These tests cover the package catalogue: its tiles, their locks, the unlock price and the popup
 * for choosing an element. One path serves both the catalogue and the sub-packages, and
 * `catalogue` answers by the `level` in the body before it mounts the page. Bought packages open
 * their name list and others lead to the cashier, which the tests read from `navigations`. The
 * price comes from the shared `globalData.priceData`, so the test that sets it also removes it.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/global.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import ElementPop from '@/components/good-name/element-pop.vue'
import GoodName from './index.vue'

const PATH = '/rest/package_v2_index'
const CASHIER = '/pages/public-pay/public-pay?level=7&recordid='
/**
 * The ids run from 41 for 金 to 45 for 土. The popup shows only the last character of each title.
 */
const ELEMENTS = ['金', '木', '水', '火', '土'].map((e, i) => ({ id: 41 + i, title: `五行属${e}` }))

/** the catalogue answers `ispay`; the sub-package call the five elements */
function catalogue(ispay: number | (() => number)) {
  // The sub-package reply has `ispay` 0 throughout, even when the catalogue says 1. The popup
  // still opens the list in the bought case, so the bought state comes from the catalogue reply. A
  // function for `ispay` is called anew for each request, which lets a test change the answer
  // after mounting.
  fakeHttp.reply(PATH, (call: { body: Record<string, string> }) =>
    call.body.level === '2'
      ? { code: 1, msg: '', data: { ispay: 0, list: ELEMENTS } }
      : { code: 1, msg: '', data: { ispay: typeof ispay === 'function' ? ispay() : ispay, list: [] } },
  )
  return mountPage(GoodName)
}

const tile = (name: string) => `[aria-label="${name}"]`
const opened = () => navigations.filter((n) => n.op === 'open').map((n) => n.url)

describe('the package catalogue', () => {
  // Number 4 is left out on purpose of the table: the tile 五行吉名 opens the popup instead of a list
  // and is tested further down.
  it.each([
    ['成功之名', 1],
    ['女孩名', 2],
    ['男孩名', 3],
    ['国学吉名', 5],
    ['生肖吉名', 6],
  ])('opens %s as package %i once the packages are bought, without locks or the unlock button', async (name, packid) => {
    const { wrapper } = await catalogue(1)
    expect(wrapper.findAll('.package-tile__lock')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('一键解锁所有姓名包')
    await wrapper.find(tile(name)).trigger('click')
    expect(opened()).toEqual([`/pages/goodName/list?packid=${packid}`])
  })

  it('locks every tile and sends each to the cashier while not bought', async () => {
    const { wrapper } = await catalogue(0)
    // Six locks but five taps below: the element tile has a lock too, yet a tap on it opens the
    // popup and not the cashier.
    expect(wrapper.findAll('.package-tile__lock')).toHaveLength(6)
    for (const name of ['成功之名', '女孩名', '男孩名', '国学吉名', '生肖吉名']) await wrapper.find(tile(name)).trigger('click')
    expect(opened()).toEqual(Array(5).fill(CASHIER))
  })

  it('shows the price of the price table on the unlock button, the fixed 18 only until it arrives', async () => {
    const { wrapper } = await catalogue(0)
    expect(wrapper.find('.good-name__unlock').text()).toBe('一键解锁所有姓名包仅需18元')
    // The table is filled after the mount, so this also checks that the page follows later changes
    // to it.
    globalData.priceData.packages = { id: 7, title: '美名包', price: 16.8 }
    // Vue updates the markup asynchronously, and without this wait the button would still read 18.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.good-name__unlock').text()).toBe('一键解锁所有姓名包仅需16.8元')
    // `globalData` outlives the test, and a price left in it would replace the fixed 18 elsewhere.
    delete globalData.priceData.packages
  })

  it('sends a tap before the first reply to the cashier, with no locks drawn yet', async () => {
    // The reply is held back before the mount, so the page stays in the state where it does not
    // yet know whether the packages are bought.
    fakeHttp.hold(PATH)
    const { wrapper } = await catalogue(1)
    expect(wrapper.findAll('.package-tile__lock')).toHaveLength(0)
    await wrapper.find(tile('女孩名')).trigger('click')
    // The prepared answer is 1, but it has not arrived, and an unknown state is treated as not
    // bought when tapped.
    expect(opened()).toEqual([CASHIER])
  })

  it('turns into the bought state when shown again after a purchase', async () => {
    let ispay = 0
    const { wrapper, fire } = await catalogue(() => ispay)
    expect(wrapper.findAll('.package-tile__lock')).toHaveLength(6)
    // The function passed to `catalogue` reads this variable at each request, so the fetch on the
    // next show gets 1.
    ispay = 1
    await fire.show()
    expect(wrapper.findAll('.package-tile__lock')).toHaveLength(0)
  })
})

describe('the element popup', () => {
  async function openPopup(ispay: number) {
    const page = await catalogue(ispay)
    await page.wrapper.find(tile('五行吉名')).trigger('click')
    // The popup waits for the sub-package reply, and a timer runs after the promise callbacks
    // already queued.
    await new Promise((r) => setTimeout(r))
    return page
  }

  it('offers each element by its last character, the first chosen, and opens the chosen one on "确定"', async () => {
    const { wrapper } = await openPopup(1)
    const choices = wrapper.findAll('.element-pop__choice')
    expect(choices.map((c) => c.text())).toEqual(['金', '木', '水', '火', '土'])
    expect(wrapper.find('.element-pop__choice--on').text()).toBe('金')
    // Index 2 is 水, whose id is 41 + 2 = 43. That id becomes the `packid` on confirming, and
    // choosing alone opens nothing.
    await choices[2].trigger('click')
    expect(wrapper.find('.element-pop__choice--on').text()).toBe('水')
    expect(opened()).toEqual([])
    await wrapper.find('.element-pop__confirm').trigger('click')
    expect(opened()).toEqual(['/pages/goodName/list?packid=43'])
    expect(wrapper.findComponent(ElementPop).props('show')).toBe(false)
  })

  it('leads to the cashier on "确定" while not bought, leaving the popup open behind it', async () => {
    const { wrapper } = await openPopup(0)
    await wrapper.find('.element-pop__confirm').trigger('click')
    expect(opened()).toEqual([CASHIER])
    expect(wrapper.findComponent(ElementPop).props('show')).toBe(true)
  })

  it('shows a refused sub-package reply as a toast and stays closed', async () => {
    // The catalogue call still succeeds as bought, so the toast and the closed popup can only come
    // from the refused level 2 call.
    fakeHttp.reply(PATH, (call: { body: Record<string, string> }) =>
      call.body.level === '2' ? { code: 0, msg: '美名包不存在', data: null } : { code: 1, msg: '', data: { ispay: 1, list: [] } },
    )
    const { wrapper } = await mountPage(GoodName)
    await wrapper.find(tile('五行吉名')).trigger('click')
    await new Promise((r) => setTimeout(r))
    expect(fakeFeedback.toasts.at(-1)).toEqual({ title: '美名包不存在', icon: 'none' })
    expect(wrapper.findComponent(ElementPop).props('show')).toBe(false)
  })
})
