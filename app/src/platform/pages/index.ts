import { createPageStack } from './stack.ts'
import { webScroll } from './scroll-web.ts'
import { bindBrowserBack } from './system-back-web.ts'

export type { PageDef, PageEntry, PageRegistry, Query, HeaderStyle } from './definitions.ts'
export { parsePageUrl } from './url.ts'
export * from './hooks.ts'
export { createPageStack, type PageStack } from './stack.ts'
export { startUrl } from './start-url-web.ts'

// In a browser the bottom page's back does nothing; the native shell leaves the app instead.
export const pageStack = createPageStack({ leaveApp: () => {}, scroll: webScroll })

export function startPageStack() {
  bindBrowserBack(() => void pageStack.systemBack())
}

export const openPage = (url: string) => pageStack.open(url)
export const replacePage = (url: string) => pageStack.replace(url)
export const relaunch = (url: string) => pageStack.relaunch(url)
export const goBack = (delta = 1) => pageStack.back(delta)
export const setNavigationBarTitle = (title: string) => pageStack.setTitle(title)
export const pageScrollTo = (scrollTop: number, duration = 0) => pageStack.scrollTo(scrollTop, duration)
