/*
 * Mounts the analysis record list against a fake service and checks its rows, its paging footer
 * and where its buttons lead. Most tests vary one field of a shared record and read back the one
 * line or navigation it affects. The birth is the intricate part, because the calendar type
 * changes both the label and the way month and day are written.
 */
import { describe, expect, it } from 'vitest'
import type { AnalysisRecordItem } from '@nomivale/contract'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Record from './record.vue'

const LIST = '/rest/qiming_v2_analysisList'
/**
 * Ids start at 100, so the first row's record is the `rid=100` seen in the addresses below. `over`
 * is spread last and wins over the defaults.
 */
const item = (i: number, over: Partial<AnalysisRecordItem> = {}): AnalysisRecordItem => ({
  jiemingrecordid: 100 + i,
  xing: '李',
  mingzi: '明轩',
  sex: 1,
  datetype: 1,
  year: 2024,
  month: 8,
  day: 5,
  hour: 14,
  isyunyue: 0,
  ispay: 0,
  ...over,
})
/**
 * `pageTotal` is set apart from the number of entries, so a full page can also be the last one.
 */
const page = (n: number, pageTotal = 1) => ({ code: 1, msg: '', data: { list: Array.from({ length: n }, (_, i) => item(i)), pageTotal } })

describe('pages/cm/record, the analysis records', () => {
  it('asks for twenty a page under a loading indicator and lists name, sex and the birth', async () => {
    fakeHttp.reply(LIST, { code: 1, msg: '', data: { list: [item(0), item(1, { sex: 2, datetype: 2 })], pageTotal: 1 } })
    const { wrapper } = await mountPage(Record)
    expect(fakeHttp.callsTo(LIST)[0].body).toMatchObject({ page: '1', size: '20' })
    expect(fakeFeedback.loading).toBe(false)
    const rows = wrapper.findAll('.cm-records__row')
    expect(rows[0].find('.cm-records__name').text()).toBe('李明轩男')
    expect(rows[0].find('.cm-records__birth').text()).toBe('公历：2024年8月5日  14时')
    expect(rows[1].find('.cm-records__name').text()).toBe('李明轩女')
    // The same month 8 and day 5 as in the solar row become 八月初五, while year and hour keep their
    // digits.
    expect(rows[1].find('.cm-records__birth').text()).toBe('农历：2024年八月初五  14时')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
  })

  // The edges of the birth line: hour 0 is still written, `isyunyue` 1 puts 闰 before the month,
  // and month 11 is named 冬月. Month 13 and day 31 have no lunar name and fall back to digits with
  // units.
  it.each([
    [{ datetype: 1, month: 12, day: 25, hour: 0 }, '公历：2024年12月25日  0时'],
    [{ datetype: 2, month: 1, day: 1, hour: 23 }, '农历：2024年正月初一  23时'],
    [{ datetype: 2, month: 6, day: 30, isyunyue: 1 }, '农历：2024年闰六月三十  14时'],
    [{ datetype: 2, month: 11, day: 20 }, '农历：2024年冬月二十  14时'],
    [{ datetype: 2, month: 13, day: 31 }, '农历：2024年13月31日  14时'],
  ])('writes the birth %j in full: %s', async (birth, line) => {
    fakeHttp.reply(LIST, { code: 1, msg: '', data: { list: [item(0, birth)], pageTotal: 1 } })
    const { wrapper } = await mountPage(Record)
    expect(wrapper.find('.cm-records__birth').text()).toBe(line)
  })

  // `ispay` picks the page; the record id is passed as `rid` in both cases.
  it.each([
    ['a paid record to its report', 1, '/pages/cm/result?rid=100'],
    ['an unpaid one to its preview', 0, '/pages/cm/cm?rid=100'],
  ])('opens %s', async (_, ispay, url) => {
    fakeHttp.reply(LIST, { code: 1, msg: '', data: { list: [item(0, { ispay })], pageTotal: 1 } })
    const { wrapper } = await mountPage(Record)
    await wrapper.find('.record-row__button').trigger('click')
    expect(navigations).toEqual([{ op: 'open', url }])
  })

  // Twenty entries fill the page, so its length does not reveal the end. The bottom then compares
  // page 1 with a `pageTotal` of 1 and ends the list, which is why the call count stays at one.
  it('keeps "more" after a full first page and turns to "noMore" at the bottom of the last page without asking', async () => {
    fakeHttp.reply(LIST, page(20, 1))
    const { wrapper, fire } = await mountPage(Record)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await fire.reachBottom()
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    expect(fakeHttp.callsTo(LIST)).toHaveLength(1)
  })

  // An accepted reply with zero entries is what counts as no record here.
  it('invites to the analysis tab when there is no record', async () => {
    fakeHttp.reply(LIST, page(0))
    const { wrapper } = await mountPage(Record)
    expect(wrapper.find('.empty-state').text()).toContain('您有一次免费的解名机会！!快去使用吧!')
    await wrapper.find('.empty-state__start').trigger('click')
    expect(navigations).toEqual([{ op: 'open', url: '/pages/index/index?id=1' }])
  })
})
