/*
 * Lets the page stack read and set the window's scroll offset and hear about scrolling.
 */
import type { ScrollAdapter } from './definitions.ts'

const BOTTOM_SLACK = 50

export const webScroll: ScrollAdapter = {
  get: () => window.scrollY,
  set(top, smooth) {
    window.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' })
  },
  listen(onScroll, onReachBottom) {
    let atBottom = false
    window.addEventListener(
      'scroll',
      () => {
        onScroll(window.scrollY)
        const end = document.documentElement.scrollHeight - BOTTOM_SLACK
        const now = window.scrollY + window.innerHeight >= end
        // Reports once per arrival: with a 2000 px page and an 800 px window, on reaching offset
        // 1150.
        if (now && !atBottom) onReachBottom()
        atBottom = now
      },
      { passive: true },
    )
  },
}
