/*
 * Mounts the surname list against a queue of prepared replies and checks which requests it sends
 * and which cells it then shows. Loading asks for page 1, reaching the bottom asks for the next
 * page, and a change of text starts again from page 1 with the new keywords. The remaining tests
 * cover when no request may go out: text that is not Chinese, an input method still composing, and
 * the end of the last page.
 */
import { describe, expect, it } from 'vitest'
import type { SurnameEntry } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Origin from './origin.vue'

const PATH = '/rest/qiming_v1_originList'
/**
 * Ids count from 1 in the order of the names, so the third name has id 3.
 */
const entries = (...names: string[]): SurnameEntry[] => names.map((name, i) => ({ xingid: i + 1, name }))
/**
 * pageTotal is the number of pages, not of surnames; the default of 1 makes the first page the
 * last.
 */
const page = (list: SurnameEntry[], pageTotal = 1) => ({ code: 1, msg: '', data: { list, pageTotal } })
const cells = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.origin__cell').map((c) => c.text())

/**
 * The zero timeout lets the search and its faked reply finish before the test goes on. It needs
 * real timers: on a faked clock it would wait forever.
 */
async function type(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text)
  await new Promise((r) => setTimeout(r))
}

describe('the surname list', () => {
  it('asks for the first fifty of all surnames when it loads, and opens a tapped one', async () => {
    fakeHttp.reply(PATH, page(entries('赵', '钱', '孙')))
    const { wrapper } = await mountPage(Origin)
    expect(fakeHttp.callsTo(PATH)[0].fields.slice(0, 3)).toEqual([
      ['page', '1'],
      ['size', '50'],
      ['keywords', ''],
    ])
    expect(cells(wrapper)).toEqual(['赵', '钱', '孙'])
    await wrapper.findAll('.origin__cell')[2].trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/origin/surname?id=3' }])
  })

  it('searches on every change of the text, from page 1, replacing the list', async () => {
    // The replies are used in the order of the requests: page 1, page 2 at the bottom, the search
    // for 欧, then the cleared box.
    fakeHttp.reply(PATH, page(entries('赵', '钱'), 2), page(entries('孙'), 2), page(entries('欧', '欧阳')), page(entries('赵', '钱')))
    const { wrapper, fire } = await mountPage(Origin)
    // The second page is added to the first, while a search replaces the whole list.
    await fire.reachBottom()
    expect(cells(wrapper)).toEqual(['赵', '钱', '孙'])
    await type(wrapper, '欧')
    expect(cells(wrapper)).toEqual(['欧', '欧阳'])
    // clearing the box brings back the unfiltered first page
    await type(wrapper, '')
    expect(cells(wrapper)).toEqual(['赵', '钱'])
    expect(fakeHttp.callsTo(PATH).map((c) => [c.body.page, c.body.keywords])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '欧'],
      ['1', ''],
    ])
  })

  // The whole text has to be Chinese, so a trailing letter or even a space is refused. The %j in
  // the title puts quotes round the text, which makes that space visible.
  it.each(['w', '王a', '王 ', '1'])('answers %j with "请输入中文姓氏" at once, keeping the list and asking nothing', async (text) => {
    fakeHttp.reply(PATH, page(entries('赵', '钱')))
    const { wrapper } = await mountPage(Origin)
    await type(wrapper, text)
    expect(fakeFeedback.lastToast()).toBe('请输入中文姓氏')
    expect(cells(wrapper)).toEqual(['赵', '钱'])
    // The one request is the one from loading.
    expect(fakeHttp.callsTo(PATH)).toHaveLength(1)
  })

  it('waits while an input method composes pinyin, and searches once the characters are chosen', async () => {
    fakeHttp.reply(PATH, page(entries('赵')), page(entries('王')))
    const { wrapper } = await mountPage(Origin)
    const input = wrapper.find('input')
    input.element.value = 'wang'
    // With isComposing set, the half-typed 'wang' must be passed over; treated as finished text it
    // would bring up the toast for text that is not Chinese.
    input.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    input.element.value = '王'
    await input.trigger('compositionend')
    await new Promise((r) => setTimeout(r))
    expect(fakeFeedback.toasts).toEqual([])
    // One request from loading and one for the chosen character, with none for the pinyin.
    expect(fakeHttp.callsTo(PATH).map((c) => c.body.keywords)).toEqual(['', '王'])
    expect(cells(wrapper)).toEqual(['王'])
  })

  it('searches again when the text is confirmed or the search picture is tapped', async () => {
    fakeHttp.reply(PATH, page(entries('王')))
    const { wrapper } = await mountPage(Origin)
    await type(wrapper, '王')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('.origin__search-icon').trigger('click')
    await new Promise((r) => setTimeout(r))
    // Loading, typing, confirming and tapping the picture give one request each. The last two
    // repeat the search although the text has not changed.
    expect(fakeHttp.callsTo(PATH).map((c) => c.body.keywords)).toEqual(['', '王', '王', '王'])
  })

  it('says "无更多数据" at the bottom of the last page and sends nothing', async () => {
    fakeHttp.reply(PATH, page(entries('赵'), 1))
    const { fire } = await mountPage(Origin)
    await fire.reachBottom()
    expect(fakeFeedback.lastToast()).toBe('无更多数据')
    expect(fakeHttp.callsTo(PATH)).toHaveLength(1)
  })

  it('says so when a search finds no surname', async () => {
    fakeHttp.reply(PATH, page(entries('赵')), page([]))
    const { wrapper } = await mountPage(Origin)
    expect(wrapper.find('.origin__none').exists()).toBe(false)
    await type(wrapper, '氼')
    expect(wrapper.find('.origin__none').text()).toBe('暂未收录“氼”姓，换个字试试吧')
    // The refused text was never searched, so the message goes on naming the last surname that
    // was, not what the box now holds.
    await type(wrapper, '氼a')
    expect(wrapper.find('.origin__none').text()).toBe('暂未收录“氼”姓，换个字试试吧')
  })

  it('keeps what it listed, without a word, when the service refuses', async () => {
    // The refusal carries the same words as the page's own toast, so the empty toast list below
    // shows that the service's message is not passed on.
    fakeHttp.reply(PATH, page(entries('赵')), { code: 0, msg: '请输入中文姓氏', data: null })
    const { wrapper } = await mountPage(Origin)
    await type(wrapper, '王')
    expect(cells(wrapper)).toEqual(['赵'])
    expect(fakeFeedback.toasts).toEqual([])
  })
})
