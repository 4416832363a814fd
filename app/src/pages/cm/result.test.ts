/*
 * These tests mount the analysis report page for record `a7` against a fake HTTP layer and check
 * what it draws and where its buttons lead. `open` sets the detail reply before mounting, then
 * hands back the page with helpers to read the offer buttons and to tap a button by its text.
 * Replies go in through `fakeHttp`, and effects are read from the markup, `navigations`,
 * `fakeFeedback.toasts` and the recorded calls. `globalData.priceData` is module state shared by
 * the tests, so it is emptied after each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/global.ts'
import { report } from '@/test-utils/analysis-fixture.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Result from './result.vue'

// sections out of sight are drawn when the page is idle: here at once, so that the test sees the whole page
vi.mock('@/platform/idle/index.ts', () => ({ idle: { whenIdle: (fn: () => void) => fn() } }))

const DETAIL = '/rest/qiming_v2_analysisDetail'
const COLLECT = '/rest/user_v2_collectionList'

/**
 * The reply has to be in place before `mountPage`, because the page asks for its detail while
 * mounting. `code` 0 with null data plays a refusal.
 */
async function open(data: object | null, code = 1) {
  fakeHttp.reply(DETAIL, { code, msg: '', data })
  const page = await mountPage(Result, { rid: 'a7' })
  const buttons = () => page.wrapper.findAll('.similar-offer button').map((b) => b.text())
  // The match is on the whole trimmed text, so a price change alters which button is found. A text
  // that matches nothing makes the `trigger` call throw, which fails the test at the tap.
  const tap = async (text: string) => {
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    // The page is shown again after the tap, as it would be on the way back from a page the tap
    // opened.
    await page.fire.show()
  }
  return { ...page, buttons, tap }
}

afterEach(() => {
  // A price left here would replace the fixed 88 in a later test that mounts the page without
  // setting one.
  globalData.priceData = {}
})

describe('pages/cm/result, the analysis report', () => {
  it('draws nothing, not even its header, when the record is refused', async () => {
    const { wrapper } = await open(null, 0)
    expect(wrapper.find('.qm-header').exists()).toBe(false)
    // A refusal of the detail is silent: no toast goes with the blank page.
    expect(fakeFeedback.toasts).toEqual([])
  })

  it('shows the name, score and a lunar birth with its units, then the sections in order', async () => {
    const r = report()
    // Only the calendar, month and day are overridden. `datetype` 2 gives the 阴历 prefix, while the
    // year 2024 and the hour 14 in the expected text come from the fixture.
    const { wrapper } = await open({ ...r, baseData: { ...r.baseData, datetype: 2, month: 6, day: 30 } })
    expect(wrapper.find('.user-block__name').text()).toBe('李明轩男')
    expect(wrapper.find('.user-block__birth').text()).toBe('阴历：2024年6月30日  14时')
    expect(wrapper.find('.report__score').text()).toBe('92')
    // the poems come with a script of their own
    await vi.dynamicImportSettled()
    // The settled import still has to be rendered, so the poetry section is in the markup only
    // after this flush.
    await flushPromises()
    // The first class of each card's section stands for its kind, so this list fixes the order as
    // well as the presence.
    expect(wrapper.findAll('.report-sections__card > section').map((s) => s.classes()[0])).toEqual([
      'sound',
      'bz-summary',
      'scwg',
      'poetry',
      'sx-summary',
      'xz-summary',
    ])
  })

  it('shows the five score parts under the score when they are sent, and no block when they are not', async () => {
    // The scores run 18, 17, 16, 15, 14 out of 20, and the notes from 说明0 to 说明4, so each part can
    // be told from the others.
    const parts = ['五行补益', '三才五格', '音律声调', '字义出处', '用字自然'].map((name, i) => ({ name, score: 18 - i, max: 20, note: `说明${i}` }))
    const shown = await open(report({ scoreParts: parts }))
    // the widget loads on its own
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shown.wrapper.findAll('.score-parts__name').map((n) => n.text())).toEqual(parts.map((p) => p.name))
    // `find` takes the first match, so this is the note of the first part.
    expect(shown.wrapper.find('.score-parts__note').text()).toBe('说明0')
    // A second mount with a new detail reply, this time without `scoreParts`, covers the absent
    // block.
    const none = await open(report())
    expect(none.wrapper.find('.score-parts').exists()).toBe(false)
  })

  it.each([
    ['the verdict the service sends', '名字与生辰十分相合。', '名字与生辰十分相合。'],
    ['the fixed sentence when none is sent', '', '整体来看，您的名字匹配度一般。'],
  ])('closes the advice with %s', async (_, verdict, shown) => {
    const { wrapper } = await open(report({ verdict }))
    expect(wrapper.find('.expert-advice__verdict').text()).toBe(shown)
  })

  // `isshow` decides whether there is a button at all, and `ispaypush` which one. With no price
  // table loaded, the offer falls back to 88.
  it.each([
    ['no button when the offer is not shown', { isshow: 0, ispaypush: 0 }, []],
    ['only the level-9 offer before the names are bought', { isshow: 1, ispaypush: 0 }, ['限时特价88元立即获取']],
    ['only "立即查看" once they are bought', { isshow: 1, ispaypush: 1 }, ['立即查看']],
  ])('shows %s', async (_, flags, shown) => {
    const { buttons, wrapper } = await open(report(flags))
    expect(buttons()).toEqual(shown)
    // The flags change the button and not the list: two similar names are drawn in each of the
    // three cases.
    expect(wrapper.findAll('.similar-offer__row')).toHaveLength(2)
  })

  it('prices the offer from the price table once it has come, and opens the cashier at level 9', async () => {
    // The table has to be filled before the mount here, and its 68 then takes the place of the
    // fixed 88 in the button text.
    globalData.priceData = { likeName: { id: 9, title: '相似吉名', price: 68 } }
    const { buttons, tap } = await open(report())
    expect(buttons()).toEqual(['限时特价68元立即获取'])
    await tap('限时特价68元立即获取')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/public-pay/public-pay?level=9&recordid=a7' }])
  })

  it.each([
    ['立即查看', '/pages/cm/recommend?recordid=a7'],
    ['建议改名', '/pages/index/index'],
    ['再测一个名字', '/pages/index/index?id=1'],
  ])('"%s" pushes %s', async (text, url) => {
    // With `ispaypush` 1 the offer button reads 立即查看, so one fixture carries all three buttons
    // under test.
    const { tap } = await open(report({ ispaypush: 1 }))
    await tap(text)
    expect(navigations).toEqual([{ op: 'open', url }])
  })

  it('flips the heart on each accepted toggle, with the service message; a refusal keeps it', async () => {
    // One reply for each of the three toggles, in order. The heart goes c2, c1, c2 and then stays
    // at c2, because the third reply has code 0.
    fakeHttp.reply(
      COLLECT,
      { code: 1, msg: '收藏成功', data: null },
      { code: 1, msg: '取消收藏', data: null },
      { code: 0, msg: '请稍后再试', data: null },
    )
    const { wrapper } = await open(report())
    const heart = () => wrapper.find('.report__heart img').attributes('src')
    const toggle = async () => {
      await wrapper.find('.report__heart').trigger('click')
      // A timer callback runs after the promise callbacks already queued, so the reply has been
      // handled before the heart is read.
      await new Promise((r) => setTimeout(r))
    }
    expect(heart()).toBe('/static/images/result/c2.png')
    await toggle()
    expect(heart()).toBe('/static/images/result/c1.png')
    await toggle()
    expect(heart()).toBe('/static/images/result/c2.png')
    await toggle()
    expect(heart()).toBe('/static/images/result/c2.png')
    expect(fakeFeedback.toasts).toEqual([
      { title: '收藏成功', icon: 'success' },
      { title: '取消收藏', icon: 'success' },
      { title: '请稍后再试', icon: 'none' },
    ])
    expect(fakeHttp.callsTo(COLLECT)[0]).toMatchObject({ method: 'PUT', body: { type: '2', recordid: 'a7' } })
    // The report itself is collected, so the record id is enough. Collecting a single name sends a
    // `nameid` as well.
    expect(fakeHttp.callsTo(COLLECT)[0].body).not.toHaveProperty('nameid')
  })
})
