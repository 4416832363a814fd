/*
 * Drives the paginator against a fake HTTP layer and checks its entries, footer, toasts and
 * spinner. `list` builds a paginator with chosen rules, and `LISTS` holds the rule sets the cases
 * run under. Replies are queued before the call, and `flushPromises` lets them arrive. Where
 * timing matters, `hold` keeps replies back until `release`, so the state during a request can be
 * read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { $http } from '@/util/request.ts'
import { usePaginator, type PaginatorOptions } from './paginator.ts'

const PATH = '/rest/test_list'
type Row = { id: number }
/**
 * Ids run on from `from`, so `rows(11, 10)` is 11 to 20 and continues `rows(1, 10)` without
 * overlap.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Code 1 marks an accepted reply; the refusal case further down uses code 0.
 */
const page = (list: Row[], pageTotal = 3) => ({ code: 1, msg: 'ok', data: { list, pageTotal } })

function list(rules: Partial<PaginatorOptions<Row, { list: Row[]; pageTotal: number }>> = {}) {
  // `rules` is spread last, so a case may replace even the request.
  return usePaginator<Row>({ request: (p, size) => $http.post(PATH, { page: p, size }), ...rules })
}

// the rules of the app's lists, as each one passes them
const LISTS = {
  namingRecords: { pageSize: 10, footerWhileLoading: 'more' },
  favourites: { pageSize: 10, onRefused: 'toast' },
  analysisRecords: { pageSize: 20, onRefused: 'toast' },
  similarNames: { pageSize: 10, footerWhileLoading: 'keep', indicator: false, onRefused: 'toast' },
  surnames: { pageSize: 0, footerWhileLoading: 'keep', endToast: '无更多数据' },
} as const

describe('a paged list', () => {
  it('replaces the entries with page 1 and appends later pages', async () => {
    fakeHttp.reply(PATH, page(rows(1, 10)), page(rows(11, 10)), page(rows(1, 10)))
    const p = list()
    p.reload()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(p.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    // The recorded body holds strings, hence '1' and '2' for numeric pages.
    expect(fakeHttp.callsTo(PATH).map((c) => c.body.page)).toEqual(['1', '2'])
    p.reload()
    await flushPromises()
    // The reload must drop the 20 entries already listed; appending would give 30.
    expect(p.list).toHaveLength(10)
    expect([p.page, p.pages, p.isData]).toEqual([1, 3, 1])
  })

  // The footer after page 1 depends on whether the page is full, not on the page count, which is 3
  // in every row. Ten entries are full for a page size of 10 but short for 20.
  it.each([
    ['namingRecords', 9, 'noMore'],
    ['namingRecords', 10, 'more'],
    ['analysisRecords', 10, 'noMore'],
    ['analysisRecords', 20, 'more'],
    ['similarNames', 9, 'noMore'],
  ] as const)('%s: a first page of %i entries leaves the footer at %s', async (name, n, footer) => {
    fakeHttp.reply(PATH, page(rows(1, n)))
    const p = list(LISTS[name])
    p.reload()
    await flushPromises()
    expect(p.more).toBe(footer)
    expect(fakeHttp.callsTo(PATH)[0].body.size).toBe(String(LISTS[name].pageSize))
  })

  it('counts an empty first page as nothing listed, and a missing page count as one page', async () => {
    fakeHttp.reply(PATH, { code: 1, msg: '', data: { list: [], pageTotal: 0 } })
    const p = list()
    p.reload()
    await flushPromises()
    // `isData` is 0 for a list that loaded empty, 1 for one with entries, and -1 before anything
    // has loaded. A `pageTotal` of 0 is raised to 1.
    expect([p.isData, p.pages, p.more]).toEqual([0, 1, 'noMore'])
  })

  // With no `footerWhileLoading` rule the footer turns to `loading`. `more` shows that word
  // instead, and `keep` leaves what was there, here `noMore` after a short first page of 5.
  it.each([
    ['favourites', 'loading'],
    ['namingRecords', 'more'],
    ['similarNames', 'noMore'],
  ] as const)('%s: the footer reads %s while a later page is on its way', async (name, footer) => {
    fakeHttp.reply(PATH, page(rows(1, 5)))
    const p = list(LISTS[name])
    p.reload()
    await flushPromises()
    p.pages = 2
    // Holding the reply keeps the request open, so the footer can be read before it is settled.
    fakeHttp.hold(PATH)
    p.loadMore()
    expect(p.more).toBe(footer)
    fakeHttp.release(PATH)
    await flushPromises()
    expect(p.more).toBe('more')
  })

  it.each([
    ['namingRecords', undefined],
    ['surnames', '无更多数据'],
  ] as const)('%s: the bottom of the last page ends the list without a request', async (name, toast) => {
    // The reply says there is only one page, so page 1 is already the last and `loadMore` must not
    // send anything.
    fakeHttp.reply(PATH, page(rows(1, 10), 1))
    const p = list(LISTS[name])
    p.reload()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(fakeHttp.callsTo(PATH)).toHaveLength(1)
    expect(p.more).toBe('noMore')
    expect(fakeFeedback.lastToast()).toBe(toast)
  })

  it.each([
    ['favourites', '登录已过期'],
    ['namingRecords', undefined],
  ] as const)('%s: a refused page keeps the entries and the footer, toast %s', async (name, toast) => {
    // The second reply is refused and carries no data. Its message reaches the user only under
    // `onRefused: 'toast'`; the entries stay in both cases.
    fakeHttp.reply(PATH, page(rows(1, 10)), { code: 0, msg: '登录已过期', data: null })
    const p = list(LISTS[name])
    p.reload()
    await flushPromises()
    p.loadMore()
    await flushPromises()
    expect(p.list).toHaveLength(10)
    expect(p.more).toBe('more')
    expect(fakeFeedback.lastToast()).toBe(toast)
    expect(fakeFeedback.loading).toBe(false)
  })

  it('leaves no spinner when no reply comes, and lets the user try the page again', async () => {
    fakeHttp.reply(PATH, page(rows(1, 10)))
    const p = list(LISTS.favourites)
    p.reload()
    await flushPromises()
    // Clears the queued reply and the recorded calls, so the next request gets no answer and only
    // later calls are counted below.
    fakeHttp.reset()
    p.loadMore()
    expect([p.more, fakeFeedback.loading]).toEqual(['loading', true])
    await flushPromises()
    expect([p.more, fakeFeedback.loading, p.loading]).toEqual(['more', false, false])
    p.loadMore()
    // Page 2 is asked for twice: a failed request must not advance the page, or the retry would
    // skip entries.
    expect(fakeHttp.callsTo(PATH).map((c) => c.body.page)).toEqual(['2', '2'])
  })

  it('asks for one next page at a time', async () => {
    fakeHttp.reply(PATH, page(rows(1, 10)))
    const p = list()
    p.reload()
    await flushPromises()
    fakeHttp.hold(PATH)
    p.loadMore()
    // The first request is still held, so this second call must be ignored.
    p.loadMore()
    expect(fakeHttp.heldCalls().map((c) => c.body.page)).toEqual(['2'])
  })

  it('drops a later page that answers after a reload, so nothing is listed twice', async () => {
    fakeHttp.reply(PATH, page(rows(1, 10)), page(rows(11, 10)), page(rows(1, 10)))
    const p = list()
    p.reload()
    await flushPromises()
    fakeHttp.hold(PATH)
    p.loadMore()
    p.reload()
    // Releasing last in, first out answers the reload before the older page 2. That late page must
    // be dropped, or ids 11 to 20 would be appended to the fresh list, and it must not leave the
    // spinner on either.
    fakeHttp.release(PATH, 'lifo')
    await flushPromises()
    expect(p.list.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
    expect([p.page, p.loading, fakeFeedback.loading]).toEqual([1, false, false])
  })

  it('hands each accepted reply to the list owner and forgets everything on reset', async () => {
    fakeHttp.reply(PATH, { code: 1, msg: '', data: { list: rows(1, 2), pageTotal: 1, isinpay: 1 } })
    const seen: unknown[] = []
    const p = list({ onPage: (data, n) => seen.push([n, (data as { isinpay?: number }).isinpay]) })
    fakeHttp.hold(PATH)
    p.reload()
    // The reset comes while the reply is still held, so the late reply must neither fill the list
    // nor reach `onPage`.
    p.reset()
    fakeHttp.release(PATH)
    await flushPromises()
    expect([p.isData, p.list, seen]).toEqual([-1, [], []])
    p.reload()
    fakeHttp.release(PATH)
    await flushPromises()
    // The callback gets the reply's whole data, so extra fields such as `isinpay` reach the list
    // owner. One entry in total confirms that the discarded reply was never handed over.
    expect(seen).toEqual([[1, 1]])
  })
})
