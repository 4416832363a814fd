import type { Idle } from './definitions.ts'

const DEFAULT_TIMEOUT_MS = 3000

export const webIdle: Idle = {
  whenIdle(fn, timeoutMs = DEFAULT_TIMEOUT_MS) {
    const start = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: timeoutMs })
      else window.setTimeout(fn, 0)
    }
    // not before the page's own resources are in: idle work must not compete with the first screen
    if (document.readyState === 'complete') start()
    else window.addEventListener('load', start, { once: true })
  },
}
