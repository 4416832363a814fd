import type { Component, Ref } from 'vue'

export type HeaderStyle = 'own' | 'system'

export interface PageDef {
  /** registry path without the leading "/", e.g. "pages/qm/qm" */
  path: string
  /** the system navigation bar's title; empty shows an empty bar */
  title: string
  /** own: the page draws its own header, the system bar is hidden */
  header: HeaderStyle
}

/** the page's component; undefined where its screen is not built */
export type PageLoader = () => Promise<Component | undefined>

export interface PageRegistry {
  /** `ahead` starts what the page will ask for first, while its script is still on the way */
  find(path: string): { def: PageDef; load: PageLoader; ahead?: (query: Query) => void } | undefined
}

export type Query = Record<string, string>
export type BackSource = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** return true to keep the page: the back step is intercepted */
  backPress: ((e: { from: BackSource }) => boolean | void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
  reachBottom: (() => void)[]
}

export interface PageEntry {
  key: number
  path: string
  query: Query
  def: PageDef
  component: Component
  title: Ref<string>
  hooks: PageHooks
  /** the window's scroll offset, kept while the page is covered */
  scrollTop: number
}

/** How the page stack reaches the window's scrolling. */
export interface ScrollAdapter {
  get(): number
  set(top: number, smooth: boolean): void
  /** calls back on every scroll, and when the end of the page is reached */
  listen(onScroll: (top: number) => void, onReachBottom: () => void): void
}

/** What happens when the bottom page is asked to go back: native leaves the app, the browser stays. */
export interface StackEnvironment {
  leaveApp(): void
  scroll: ScrollAdapter
}
