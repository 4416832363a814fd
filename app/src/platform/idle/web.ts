import type { Idle } from './definitions.ts'

const DEFAULT_TIMEOUT_MS = 3000

export const webIdle: Idle = {
  whenIdle(fn, timeoutMs = DEFAULT_TIMEOUT_MS) {
    const start = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: timeoutMs })
      else window.setTimeout(fn, 0)
    }
    // not before the page's own resources are in and a frame with them is painted: idle work must not compete with
    // the first screen, nor run before its paint
    const afterPaint = () => window.requestAnimationFrame(() => window.setTimeout(start, 0))
    if (document.readyState === 'complete') afterPaint()
    else window.addEventListener('load', afterPaint, { once: true })
  },
}
