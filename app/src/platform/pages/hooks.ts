import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './definitions.ts'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]) {
  const entry = inject(PAGE_ENTRY, undefined)
  if (!entry) {
    console.warn(`page hook "${kind}" used outside a page`)
    return
  }
  const list = entry.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // a widget inside a page (a tab of the home shell) may go before its page does
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** the page was opened; receives its query parameters as texts */
export const onPageLoad = (fn: PageHooks['load'][number]) => register('load', fn)
/** the page came on top: first opening, and every return to it */
export const onPageShow = (fn: PageHooks['show'][number]) => register('show', fn)
export const onPageHide = (fn: PageHooks['hide'][number]) => register('hide', fn)
export const onPageUnload = (fn: PageHooks['unload'][number]) => register('unload', fn)
/** return true to intercept the back step */
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)
export const onPageScroll = (fn: PageHooks['scroll'][number]) => register('scroll', fn)
export const onReachBottom = (fn: PageHooks['reachBottom'][number]) => register('reachBottom', fn)

/** the entry of the page this component stands in, if any */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}
