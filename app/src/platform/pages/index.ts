import { createPageStack } from './stack.ts'
import { webScroll } from './scroll-web.ts'
import { bindBrowserBack } from './system-back-web.ts'

export type { PageDef, PageEntry, PageRegistry, Query, HeaderStyle } from './definitions.ts'
export { parsePageUrl } from './url.ts'
export * from './hooks.ts'
export { createPageStack, type PageStack } from './stack.ts'
export { startUrl } from './start-url-web.ts'

// In a browser the bottom page's back does nothing; the native shell leaves the app instead.
let leaveApp = () => {}
let bindSystemBack = bindBrowserBack
export const pageStack = createPageStack({ leaveApp: () => leaveApp(), scroll: webScroll })

export function startPageStack() {
  bindSystemBack(() => void pageStack.systemBack())
}

/** the native shell's system back (Android's hardware button) and its way out of the app */
export function setNativeBack(bind: (onBack: () => void) => void, leave: () => void) {
  bindSystemBack = bind
  leaveApp = leave
}

export const openPage = (url: string) => pageStack.open(url)
export const replacePage = (url: string) => pageStack.replace(url)
export const relaunch = (url: string) => pageStack.relaunch(url)
export const goBack = (delta = 1) => pageStack.back(delta)
export const setNavigationBarTitle = (title: string) => pageStack.setTitle(title)
export const pageScrollTo = (scrollTop: number, duration = 0) => pageStack.scrollTo(scrollTop, duration)
