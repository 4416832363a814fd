/*
 * Mounts the records page on queued list replies and checks its first request, its rows, paging at
 * the bottom, the invitation when empty and a refused fetch. Small builders make records and page
 * replies, so a case states just what differs. The fire handles play the page being shown or
 * scrolled to its end, and the recorded calls tell whether that sent a request.
 */
import { describe, expect, it } from 'vitest'
import type { NamingRecordItem } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Records from './record.vue'

const PATH = '/rest/qiming_v2_recordList'

const record = (id: number, over: Partial<NamingRecordItem> = {}): NamingRecordItem => ({
  qimingrecordid: id,
  xing: '林',
  datetype: 1,
  newdate: '2024年3月8日',
  hour: '14时',
  sex: '男',
  ...over,
})
const page = (list: NamingRecordItem[], pageTotal = 1) => ({ code: 1, msg: '', data: { list, pageTotal } })
const footer = (w: { find: (s: string) => { attributes: (a: string) => string | undefined } }) => w.find('[data-status]').attributes('data-status')

describe('the naming records', () => {
  it('asks for ten records and shows each with its birth, sex and a way back to its names', async () => {
    fakeHttp.reply(PATH, page([record(3), record(4, { datetype: 2, newdate: '二〇二四年正月廿八', sex: '女' })]))
    const { wrapper } = await mountPage(Records)
    // Compares the first three fields as ordered pairs, so their order counts too, and leaves any
    // later ones open.
    expect(fakeHttp.callsTo(PATH)[0].fields.slice(0, 3)).toEqual([
      ['page', '1'],
      ['size', '10'],
      ['keywords', '0'],
    ])
    const rows = wrapper.findAll('.records__row')
    // newdate is shown as the service sent it, lunar numerals included; datetype just picks the
    // label before it.
    expect(rows.map((r) => r.find('.records__birth').element.textContent)).toEqual(['公历：2024年3月8日  14时', '农历：二〇二四年正月廿八  14时'])
    expect(rows[1].find('.records__sex').text()).toBe('性别：女')
    await rows[1].find('.record-row__button').trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/qm/luck-name?qid=4' }])
  })

  it('leaves the footer at "more" after exactly ten, and ends the list at the bottom of the last page', async () => {
    // Ten records fill the requested size, so the footer cannot yet say the list has ended.
    // Reaching the bottom with pageTotal 1 settles that without a second request.
    fakeHttp.reply(PATH, page(Array.from({ length: 10 }, (_, i) => record(i + 1))))
    const { wrapper, fire } = await mountPage(Records)
    expect(footer(wrapper)).toBe('more')
    await fire.reachBottom()
    expect(footer(wrapper)).toBe('noMore')
    expect(fakeHttp.callsTo(PATH)).toHaveLength(1)
  })

  it('appends later pages and does not fetch again when shown again', async () => {
    fakeHttp.reply(
      PATH,
      page(
        Array.from({ length: 10 }, (_, i) => record(i + 1)),
        2,
      ),
      page([record(11)], 2),
    )
    const { wrapper, fire } = await mountPage(Records)
    await fire.reachBottom()
    // Were this to fetch again, page 1 would appear among the calls twice.
    await fire.show()
    expect(wrapper.findAll('.records__row')).toHaveLength(11)
    expect(fakeHttp.callsTo(PATH).map((c) => c.body.page)).toEqual(['1', '2'])
  })

  it('invites a first naming when there are no records', async () => {
    fakeHttp.reply(PATH, page([]))
    const { wrapper } = await mountPage(Records)
    expect(wrapper.text()).toContain('您还没有起名哦!快去给宝宝起个响亮的名字吧！')
    await wrapper.find('.empty-state__start').trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/index/index?id=0' }])
  })

  it('stays as it was, without a word, when the service refuses', async () => {
    fakeHttp.reply(PATH, { code: 0, msg: '请稍后再试', data: null })
    const { wrapper } = await mountPage(Records)
    // Not even the invitation appears, so a refusal is kept apart from an empty list.
    expect(wrapper.text()).toBe('')
    expect([fakeFeedback.toasts, fakeFeedback.loading]).toEqual([[], false])
  })
})
