export const TAP_GUARD_MS = 1000

/**
 * The repeated-tap guard: runs `handler` for a tap and ignores the taps that follow
 * within a second. `state.noClick` is the screen's own flag.
 */
export function $noMultipleClicks<A extends unknown[]>(state: { noClick: boolean }, handler: (...args: A) => unknown, ...args: A) {
  if (!state.noClick) return
  state.noClick = false
  setTimeout(() => {
    state.noClick = true
  }, TAP_GUARD_MS)
  handler(...args)
}
