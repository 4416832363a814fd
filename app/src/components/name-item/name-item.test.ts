/*
 * Mounts the name card with a fixture entry and follows what it draws, what a tap on its heart
 * sends and where a tap on the card leads. Replies are queued in `fakeHttp` by path before the
 * tap, and `flushPromises` lets the reply reach the card before the heart, the toasts and the
 * `updataPage` event are read. Page openings are read from `navigations`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { NameEntry } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import NameItem from './name-item.vue'

const COLLECT = '/rest/user_v2_collectionList'

/**
 * The third character's "?" is none of the five elements. Overrides replace whole fields, so a
 * test passing `mingzi` supplies the full list.
 */
const entry = (over: Partial<NameEntry> = {}): NameEntry => ({
  mingzirecordid: 7,
  luck: '小吉名',
  mingzi: [
    { pinyin: 'lín', name: '林', wuxing: '木' },
    { pinyin: 'qīng', name: '清', wuxing: '水' },
    { pinyin: 'yǎ', name: '雅', wuxing: '?' },
  ],
  score: 96,
  status: 0,
  iscollect: 0,
  ...over,
})

function card(props: { nameData?: NameEntry; qmId?: number | string; ctype?: number | string } = {}) {
  return mount(NameItem, { props: { nameData: entry(), qmId: 42, ...props } })
}
const heart = (w: ReturnType<typeof card>) => w.find('.name-item__heart img').attributes('src')
const FILLED = '/static/images/info/collect_a.png'
const OUTLINE = '/static/images/info/collect.png'

describe('the name card', () => {
  it('draws each character with its pinyin, and its element in the element’s colour', () => {
    // The index pairs each element with the name character at the same place, giving six
    // characters of which the last has the unknown element "?".
    const mingzi = [...'金木水火土?'].map((wuxing, i) => ({ pinyin: `p${i}`, name: '林清雅和安宁'[i], wuxing }))
    const w = card({ nameData: entry({ mingzi }) })
    expect(w.findAll('.name-item__char').map((c) => c.text())).toEqual(mingzi.map((c) => c.pinyin + c.name + c.wuxing))
    const colours = w.findAll('.name-item__wuxing').map((s) => (s.element as HTMLElement).style.color)
    // The last entry is empty because an unknown element sets no inline colour and the text keeps
    // its default.
    expect(colours).toEqual(['#f2be0b', '#30bf52', '#7ecef4', '#dc401c', '#9d7f59', ''])
    expect(w.find('.name-item__score').text()).toBe('96综合评分')
  })

  // The top luck gets no corner mark but a class on the whole card, an empty luck reads 大吉, and
  // another luck is shown as it stands.
  it.each([
    ['天降吉名', null],
    ['', '大吉'],
    ['小吉名', '小吉名'],
  ])('with luck %j shows the corner mark %j', (luck, mark) => {
    const w = card({ nameData: entry({ luck }) })
    expect(w.find('.name-item__mark').exists() ? w.find('.name-item__mark').text() : null).toBe(mark)
    expect(w.classes('name-item--top')).toBe(luck === '天降吉名')
  })

  // The collect type is not the ctype: ctype 2 is sent as type 4, while the detail address keeps
  // 2. A missing ctype counts as 1, and the text '2' works like the number.
  it.each([
    [undefined, '1', 1],
    [1, '1', 1],
    [2, '4', 2],
    ['2', '4', 2],
  ])('with ctype %s collects with type %s and opens the detail with ctype %s', async (ctype, type, shown) => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    const w = card(ctype === undefined ? {} : { ctype })
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    // Only the first three fields are compared, in the order they are sent; what follows them is
    // left open.
    expect(fakeHttp.callsTo(COLLECT)[0].fields.slice(0, 3)).toEqual([
      ['type', type],
      ['recordid', '42'],
      ['nameid', '7'],
    ])
    expect(fakeHttp.callsTo(COLLECT)[0].method).toBe('PUT')
    // The heart sits inside the clickable card, so its tap must not also open the detail.
    expect(navigations).toEqual([])
    await w.trigger('click')
    expect(navigations[0].url).toBe(`/pages/qm/info?qid=42&nid=7&ctype=${shown}`)
  })

  it('with ctype 3 collects as a package name and opens the package name detail', async () => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    // With ctype 3 the `qmId` is the package's number: 2 goes out as `recordid` and comes back in
    // the address as `packid`.
    const w = card({ ctype: 3, qmId: 2 })
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(COLLECT)[0].fields.slice(0, 3)).toEqual([
      ['type', '3'],
      ['recordid', '2'],
      ['nameid', '7'],
    ])
    await w.trigger('click')
    expect(navigations[0].url).toBe('/pages/goodName/info?nameid=7&packid=2&filesid=')
  })

  it('fills the heart after a successful collect, with the service’s words and no refetch', async () => {
    // One reply for each of the two taps: the first collects, the second takes it back.
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null }, { code: 1, msg: '已取消收藏', data: null })
    const w = card()
    expect(heart(w)).toBe(OUTLINE)
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    expect(heart(w)).toBe(FILLED)
    expect(fakeFeedback.toasts).toEqual([{ title: '收藏成功', icon: 'success' }])
    expect(w.emitted('updataPage')).toHaveLength(1)
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    expect(heart(w)).toBe(OUTLINE)
  })

  it('keeps the heart and shows a plain toast when the service refuses', async () => {
    fakeHttp.reply(COLLECT, { code: 0, msg: '名字不存在', data: null })
    // Starting from a filled heart, a card that flipped before the service agreed would end up
    // with the outline here.
    const w = card({ nameData: entry({ iscollect: 1 }) })
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    expect(heart(w)).toBe(FILLED)
    expect(fakeFeedback.toasts).toEqual([{ title: '名字不存在', icon: 'none' }])
    expect(w.emitted('updataPage')).toBeUndefined()
  })

  it('shows a favourite’s status as collected whatever iscollect says, also after a tap', async () => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '已取消收藏', data: null })
    // `status` 1 outweighs `iscollect` 0, so the heart stays filled even after the service answers
    // that the favourite was removed; the host still gets its event.
    const w = card({ nameData: entry({ status: 1, iscollect: 0 }) })
    expect(heart(w)).toBe(FILLED)
    await w.find('.name-item__heart').trigger('click')
    await flushPromises()
    expect(heart(w)).toBe(FILLED)
    expect(w.emitted('updataPage')).toHaveLength(1)
  })

  it('sends one toggle for a double tap', async () => {
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    // Holding the reply keeps the first request under way, so the second tap falls inside it and
    // must be dropped. The tap after the release shows that the card accepts toggles again once
    // the reply is in.
    fakeHttp.hold(COLLECT)
    const w = card()
    await w.find('.name-item__heart').trigger('click')
    await w.find('.name-item__heart').trigger('click')
    fakeHttp.release(COLLECT)
    await flushPromises()
    expect(fakeHttp.callsTo(COLLECT)).toHaveLength(1)
    await w.find('.name-item__heart').trigger('click')
    expect(fakeHttp.callsTo(COLLECT)).toHaveLength(2)
  })

  it('takes the heart of a fresh entry handed in by its host', async () => {
    const w = card({ nameData: entry({ iscollect: 0 }) })
    // The card keeps a heart of its own after a tap, yet a new entry from the host has to replace
    // that state, not just set it at mounting.
    await w.setProps({ nameData: entry({ iscollect: 1 }) })
    expect(heart(w)).toBe(FILLED)
  })
})
