import { shallowReactive } from 'vue'
import type { Page } from '@nomivale/contract'
import { feedback } from '../platform/ui/index.ts'
import type { Call } from '../util/call.ts'
import type { Reply } from '../util/request.ts'

/** What the load-more footer says. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

/** The rules of one paged list. */
export interface PaginatorOptions<T, D extends Page<T>> {
  /** sends the call for one page; `size` is `pageSize` */
  request: (page: number, size: number) => Call<Reply<D>>
  /** entries of a full page: a shorter first page ends the list at once; 0 leaves that to the bottom */
  pageSize?: number
  /** the footer while a page is on its way; 'keep' leaves it as it is */
  footerWhileLoading?: LoadMoreState | 'keep'
  /** the loading indicator during a fetch: false for none, or its text */
  indicator?: boolean | { title: string }
  /** a refused reply: 'toast' shows its `msg` as a plain toast */
  onRefused?: 'toast' | 'silent'
  /** a plain toast shown when the bottom is reached on the last page */
  endToast?: string
  /** every accepted reply, for the fields a page keeps beside the list */
  onPage?: (data: D, page: number) => void
}

/**
 * One paged list: page 1 replaces the entries, later pages are appended, the bottom asks
 * for the next page. A reload or reset drops the replies still on their way, so a late
 * page can never land on top of a fresh first page.
 */
export function usePaginator<T, D extends Page<T> = Page<T>>(options: PaginatorOptions<T, D>) {
  const { pageSize = 10, footerWhileLoading = 'loading', indicator = true, onRefused = 'silent' } = options
  let generation = 0

  // entries are kept as the service sent them; only the fields themselves are watched
  const state = shallowReactive({
    list: [] as T[],
    /** the last page asked for */
    page: 1,
    /** the page count the service last reported */
    pages: 1,
    /** -1 before the first reply, 0 nothing listed, 1 something */
    isData: -1 as -1 | 0 | 1,
    more: 'more' as LoadMoreState,
    /** a page is on its way */
    loading: false,
  })

  function load(page: number) {
    const mine = ++generation
    const footerBefore = state.more
    const pageBefore = state.page
    state.page = page
    state.loading = true
    if (footerWhileLoading !== 'keep') state.more = footerWhileLoading
    if (indicator) feedback.showLoading(indicator === true ? undefined : indicator)
    let applied = false
    return options
      .request(page, pageSize)
      .then((res) => {
        if (mine !== generation) return
        if (res?.code !== 1) {
          if (onRefused === 'toast') feedback.showToast({ title: res?.msg ?? '', icon: 'none' })
          return
        }
        applied = true
        const list = Array.isArray(res.data?.list) ? res.data.list : []
        if (page === 1) {
          state.list = list
          state.isData = list.length ? 1 : 0
          state.more = pageSize && list.length < pageSize ? 'noMore' : 'more'
        } else {
          state.list = state.list.concat(list)
          state.more = 'more'
        }
        state.pages = Number(res.data.pageTotal) || 1
        options.onPage?.(res.data, page)
      })
      .finally(() => {
        if (indicator) feedback.hideLoading()
        if (mine !== generation) return
        state.loading = false
        // refused or unanswered: the footer must not keep spinning, and the page can be asked again
        if (!applied) {
          state.more = footerBefore
          state.page = pageBefore
        }
      })
  }

  return Object.assign(state, {
    /** fetches the first page again, replacing what is listed */
    reload: () => load(1),
    /** the bottom was reached: the next page, or the end of the list */
    loadMore() {
      if (state.loading) return
      if (state.page < state.pages) {
        load(state.page + 1)
        return
      }
      state.more = 'noMore'
      if (options.endToast) feedback.showToast({ title: options.endToast, icon: 'none' })
    },
    /** back to nothing fetched; replies still on their way are dropped */
    reset() {
      generation++
      Object.assign(state, { list: [], page: 1, pages: 1, isData: -1, more: 'more', loading: false })
    },
  })
}

export type Paginator<T, D extends Page<T> = Page<T>> = ReturnType<typeof usePaginator<T, D>>
