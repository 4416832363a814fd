/*
 * Drives the similar-names list through paging, collecting and reloading, with the footer's
 * `data-status` as the sign of where the list stands. Ids are derived from the page number, so an
 * assertion can tell which page a card came from.
 */
import { describe, expect, it } from 'vitest'
import type { NameEntry } from '@nomivale/contract'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Recommend from './recommend.vue'

const PUSH = '/rest/qiming_v2_namePush'
const COLLECT = '/rest/user_v2_collectionList'
const entry = (id: number): NameEntry => ({
  mingzirecordid: id,
  luck: '天降吉名',
  mingzi: [{ name: '李', pinyin: 'lǐ', wuxing: '木' }],
  score: 90,
  status: 0,
  iscollect: 0,
})
const names = (from: number, n: number, pageTotal: number) => ({
  code: 1,
  msg: '',
  data: { list: Array.from({ length: n }, (_, i) => entry(from + i)), pageTotal },
})
const footer = (w: { find(s: string): { attributes(a: string): string | undefined } }) => w.find('.load-more').attributes('data-status')

describe('pages/cm/recommend, the similar names', () => {
  // Ten is a full page here: nine names end the list at once, while ten leave the footer at "more"
  // even though the service reports a single page.
  it.each([
    [9, 'noMore'],
    [10, 'more'],
  ])('with a first page of %i names shows "%s"', async (n, status) => {
    fakeHttp.reply(PUSH, names(1, n, 1))
    const { wrapper } = await mountPage(Recommend, { recordid: 'a7' })
    expect(footer(wrapper)).toBe(status)
  })

  it('files its cards under the analysis record and reloads from page 1 after a heart on page 3', async () => {
    // Page p returns ids p*10 to p*10+9, so page 3 holds 30 to 39.
    fakeHttp.reply(PUSH, ({ body }: { body: Record<string, string> }) => names(Number(body.page) * 10, 10, 3))
    fakeHttp.reply(COLLECT, { code: 1, msg: '收藏成功', data: null })
    const { wrapper, fire } = await mountPage(Recommend, { recordid: 'a7' })
    await fire.reachBottom()
    await fire.reachBottom()
    expect(wrapper.findAll('.name-item')).toHaveLength(30)
    // Index 25 is the sixth card of page 3, hence `nameid` 35 below.
    await wrapper.findAll('.name-item__heart')[25].trigger('click')
    await fire.show()
    expect(fakeHttp.callsTo(COLLECT)[0].body).toMatchObject({ type: '4', recordid: 'a7', nameid: '35' })
    expect(fakeHttp.callsTo(PUSH).map((c) => c.body.page)).toEqual(['1', '2', '3', '1'])
    expect(wrapper.findAll('.name-item')).toHaveLength(10)
    // After the reload paging starts over: two bottoms fetch pages 2 and 3, and the third finds no
    // further page.
    await fire.reachBottom()
    await fire.reachBottom()
    await fire.reachBottom()
    expect(footer(wrapper)).toBe('noMore')
  })
})
