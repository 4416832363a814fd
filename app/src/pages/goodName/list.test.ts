/*
 * These tests cover the list of names in a package, which is plain until a baby file is bound and
 * then matched to that file with scores and hearts. `service` answers the names and files calls,
 * and its `paid` box switches the names from plain to matched for every request after it is set.
 * Binding a file either succeeds at once, after which the list is read again from page 1, or
 * returns an order that leads to the cashier. The tests also follow the popups for choosing and
 * adding files, and the paging of both lists.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { BabyFile, MatchedPackageName, PlainPackageName } from '@nomivale/contract'
import QmPicker from '@/components/qm-picker/qm-picker.vue'
import ChoosePop from '@/components/recode/choose-pop.vue'
import RecodePop from '@/components/recode/recode-pop.vue'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp, type SentCall } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import List from './list.vue'

const NAMES = '/rest/package_v2_detail'
const FILES = '/rest/user_v2_record'
const BIND = '/rest/package_v2_editFiles'
const COLLECT = '/rest/user_v2_collectionList'

const file: BabyFile = { id: 77, xing: '林', sex: 2, datetype: 1, year: 2025, month: 3, day: 14, hour: 9 }
/**
 * A plain name is one string, while a matched name is a list of characters, each with its own
 * element. The two shapes lead to different rows.
 */
const plain = (id: number, mingzi = `名${id}`): PlainPackageName => ({ id, nameid: id, mingzi, wuxing: '木水', luck: '大吉' })
const matched = (id: number): MatchedPackageName => ({
  id,
  nameid: id,
  mingzi: [
    { name: '荷', wuxing: '木' },
    { name: '清', wuxing: '水' },
  ],
  score: 90,
  iscollect: 0,
  savenum: 0.0002,
  savecount: 2,
})

/** a package of three pages, plain until `paid.value` is set, then matched for the file */
function service(o: { files?: BabyFile[]; paid?: { value: boolean } } = {}) {
  // The box is shared by reference with the caller, and the reply reads it on each call. Setting
  // `paid.value` in a bind reply therefore changes the next names reply.
  const paid = o.paid ?? { value: false }
  fakeHttp.reply(NAMES, (call: SentCall) => {
    const page = Number(call.body.page)
    // Ids run on across pages: page 1 has 1 to 30 and page 3 has 61 to 90.
    const ids = Array.from({ length: 30 }, (_, i) => (page - 1) * 30 + i + 1)
    return {
      code: 1,
      msg: '',
      data: { title: '女孩名', list: paid.value ? ids.map(matched) : ids.map((id) => plain(id)), pageTotal: 3, nameData: paid.value ? file : null },
    }
  })
  fakeHttp.reply(FILES, { code: 1, msg: '', data: { list: o.files ?? [], pageTotal: 1 } })
  return paid
}

/**
 * Calls are kept in the order they were sent, so `[0]` is the first and `at(-1)` the latest.
 */
const sent = (path: string) => fakeHttp.calls.filter((c) => c.path === path)
const opened = () => navigations.filter((n) => n.op === 'open').map((n) => n.url)

describe('the package name list', () => {
  it.each([
    ['2', '女孩名'],
    ['4', '五行吉名'],
    ['43', '美名包'],
  ])('is titled by package %s: %s', async (packid, title) => {
    service()
    await mountPage(List, { packid })
    // The service titles its reply 女孩名 in all three cases, so the other two titles can only come
    // from the package id.
    expect(navigations).toContainEqual({ op: 'title', url: title })
    // Without a `filesid` in the address there is nothing to bind.
    expect(sent(BIND)).toHaveLength(0)
    expect(sent(NAMES)[0].body).toMatchObject({ page: '1', size: '30', packid })
  })

  it('shows plain rows with element and luck, and no name cell for a name of three characters', async () => {
    // The second name has three characters, so its row is expected to begin with the elements.
    fakeHttp.reply(NAMES, { code: 1, msg: '', data: { title: '女孩名', list: [plain(1, '荷清'), plain(2, '欧阳若')], pageTotal: 1, nameData: null } })
    fakeHttp.reply(FILES, { code: 1, msg: '', data: { list: [], pageTotal: 1 } })
    const { wrapper } = await mountPage(List, { packid: '2' })
    expect(wrapper.find('.package-rows__head').text()).toBe('名字五行吉凶')
    const rows = wrapper.findAll('.package-rows__row')
    expect(rows[0].text()).toBe('荷清木水大吉')
    expect(rows[1].find('.package-rows__name').exists()).toBe(false)
    expect(rows[1].text()).toBe('木水大吉')
  })

  it('shows matched rows with coloured elements, score and hearts under the bound file', async () => {
    // The names are matched from the first request on, as for a user who has already bound a file.
    service({ paid: { value: true } })
    const { wrapper } = await mountPage(List, { packid: '2' })
    expect(wrapper.find('.name-recode').text()).toContain('切换档案')
    expect(wrapper.find('.package-rows__head').text()).toBe('名字五行分数收藏')
    const row = wrapper.find('.package-rows__row')
    // The first span belongs to 荷, whose element is 木, so this is the colour of that element.
    expect(row.find('.package-rows__elements span').attributes('style')).toContain('#30bf52')
    expect(row.find('.package-rows__score').text()).toBe('90')
    expect(row.find('.package-rows__collect').text()).toBe('2人收藏')
  })

  it('binds a paid file from the orders list and shows the matched list without a tap', async () => {
    const paid = service()
    // The comma expression sets the flag while the bind is being answered. The names read after it
    // come back matched, which is why the scores appear without a tap.
    fakeHttp.reply(BIND, () => ((paid.value = true), { code: 1, msg: '', data: { ispay: 1, orderid: 0 } }))
    const { wrapper } = await mountPage(List, { packid: '2', filesid: '77' })
    expect(sent(BIND)[0].body).toMatchObject({ packid: '2', filesid: '77' })
    expect(wrapper.find('.package-rows__score').exists()).toBe(true)
  })

  it('opens the cashier at level 8 at once for an unpaid file from the orders list', async () => {
    service()
    fakeHttp.reply(BIND, { code: 1, msg: '', data: { ispay: 0, orderid: 555 } })
    await mountPage(List, { packid: '2', filesid: '77' })
    // The order id 555 from the bind reply goes to the cashier as `filesid`, not the file's own id
    // 77.
    expect(opened()).toEqual(['/pages/public-pay/public-pay?level=8&filesid=555&packid=2'])
  })

  it('shows the first matched page after binding a paid file on the third page', async () => {
    const paid = service({ files: [file] })
    fakeHttp.reply(BIND, () => ((paid.value = true), { code: 1, msg: '', data: { ispay: 1, orderid: 0 } }))
    const { wrapper, fire } = await mountPage(List, { packid: '2' })
    await fire.reachBottom()
    await fire.reachBottom()
    // Three pages of 30 are loaded, so the list is at its last page when the file is bound.
    expect(wrapper.findAll('.package-rows__row')).toHaveLength(90)
    await wrapper.find('.package-list__match').trigger('click')
    await wrapper.find('.choose-pop .name-recode__button').trigger('click')
    await flushPromises()
    // The matched list has to start over. Asking for the current page again would leave plain rows
    // of the earlier pages above matched ones.
    expect(sent(NAMES).at(-1)!.body.page).toBe('1')
    expect(wrapper.findAll('.package-rows__row')).toHaveLength(30)
    // As many scores as rows shows that no plain row was left behind.
    expect(wrapper.findAll('.package-rows__score')).toHaveLength(30)
  })

  // Both roads end at the cashier but pass through different popups: the first stays in the
  // chooser, the second opens the new-file popup from it.
  it.each([
    [
      'an unpaid file is chosen',
      async (w: VueWrapper) => {
        await w.find('.choose-pop .name-recode__button').trigger('click')
      },
    ],
    [
      'a new file is submitted',
      async (w: VueWrapper) => {
        await w.find('.choose-pop__add').trigger('click')
        await w.find('.recode-pop input').setValue('林')
        // The picker's event is emitted directly, with a complete birth time, so the form can be
        // submitted without working the picker itself.
        w.findComponent(QmPicker).vm.$emit('handlePicker', {
          birth_time: '2025/03/14 09时',
          date_type: 1,
          is_leap: 0,
          year: 2025,
          month: 3,
          day: 14,
          hour: 9,
        })
        await w.find('.recode-pop__submit').trigger('click')
      },
    ],
  ])('closes the file chooser and the new-file popup when the cashier opens because %s', async (_, road) => {
    service({ files: [file] })
    // Choosing an existing file goes through the bind call and gets order 555, while submitting a
    // new one goes through `subFiles` and gets 556. Each road uses one of the two.
    fakeHttp.reply(BIND, { code: 1, msg: '', data: { ispay: 0, orderid: 555 } })
    fakeHttp.reply('/rest/package_v2_subFiles', { code: 1, msg: '', data: { orderid: 556 } })
    const { wrapper } = await mountPage(List, { packid: '2' })
    await wrapper.find('.package-list__match').trigger('click')
    await flushPromises()
    await road(wrapper)
    await flushPromises()
    expect(opened()).toHaveLength(1)
    // The pattern leaves the other parameters open, since the two roads carry different orders.
    expect(opened()[0]).toMatch(/^\/pages\/public-pay\/public-pay\?.*level=8/)
    const shown = wrapper.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))
    // The chooser and the new-file popup must both be closed, or they would still cover the list
    // on return from the cashier.
    expect(shown).toEqual([false, false])
  })

  it('opens the new-file popup at once for a user without baby files', async () => {
    // The files reply is empty by default, so there is nothing to choose from and the chooser step
    // is passed over.
    service()
    const { wrapper } = await mountPage(List, { packid: '2' })
    await wrapper.find('.package-list__match').trigger('click')
    await flushPromises()
    expect(wrapper.find('.recode-pop__lead').exists()).toBe(true)
    expect(wrapper.findComponent(RecodePop).props()).toEqual({ title: '女孩名', packid: '2' })
  })

  it('says "无更多数据" past the last page of names', async () => {
    service()
    const { fire } = await mountPage(List, { packid: '2' })
    // The first two calls load pages 2 and 3. The third finds the page count of 3 used up and
    // gives the toast.
    await fire.reachBottom()
    await fire.reachBottom()
    await fire.reachBottom()
    expect(fakeFeedback.lastToast()).toBe('无更多数据')
  })

  it('pages the file chooser and says "无更多档案" past its last page', async () => {
    service()
    // This replaces the single empty page set by `service`. Each page holds one file whose id is
    // the page number, so the ids show which pages were joined and in what order.
    fakeHttp.reply(FILES, (call: SentCall) => ({ code: 1, msg: '', data: { list: [{ ...file, id: Number(call.body.page) }], pageTotal: 2 } }))
    const { wrapper } = await mountPage(List, { packid: '2' })
    const chooser = wrapper.findComponent(ChoosePop)
    // The page has already asked for file page 1 by itself, so one `loadMore` brings page 2 and
    // makes the list 1, 2.
    chooser.vm.$emit('loadMore')
    await flushPromises()
    expect(sent(FILES).map((c) => c.body)).toEqual([
      expect.objectContaining({ page: '1', size: '10' }),
      expect.objectContaining({ page: '2', size: '10' }),
    ])
    expect(chooser.props('recodeList').map((f: BabyFile) => f.id)).toEqual([1, 2])
    chooser.vm.$emit('loadMore')
    // No flush is needed before this check: past the last page the toast comes at once, without a
    // request.
    expect(fakeFeedback.lastToast()).toBe('无更多档案')
  })

  // The columns are the reply code, the expected heart and the toast icon. Code 1 fills the heart,
  // and code 0 leaves it as it was.
  it.each([
    [1, 1, 'success'],
    [0, 0, 'none'],
  ])('collects a name as type 3 of the package; code %i leaves the heart at %i', async (code, after, icon) => {
    service({ paid: { value: true } })
    fakeHttp.reply(COLLECT, { code, msg: code ? '收藏成功' : '请先解锁美名包', data: null })
    const { wrapper } = await mountPage(List, { packid: '2' })
    await wrapper.find('.package-rows__collect').trigger('click')
    await flushPromises()
    expect(sent(COLLECT)[0]).toMatchObject({ method: 'PUT', body: { type: '3', recordid: '2', nameid: '1' } })
    expect(fakeFeedback.toasts.at(-1)!.icon).toBe(icon)
    const heart = wrapper.find('.package-rows__collect img').attributes('src')
    expect(heart).toBe(after ? '/static/images/mmb/xin_a.png' : '/static/images/mmb/xin.png')
    // The count shown comes from `savecount` and stays at 2 in both cases, even when the collect
    // is accepted.
    expect(wrapper.find('.package-rows__collect small').text()).toBe('2人收藏')
    // the heart is its own tap: the row does not open
    expect(opened()).toEqual([])
  })

  it('opens a name with the package and the file to bind, empty when none', async () => {
    service()
    const { wrapper } = await mountPage(List, { packid: '2' })
    await wrapper.find('.package-rows__row').trigger('click')
    // The list is still plain, with no bound file, so `filesid` goes along empty rather than being
    // left out.
    expect(opened()).toEqual(['/pages/goodName/info?nameid=1&packid=2&filesid='])
  })
})
