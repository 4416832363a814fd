/*
 * Shows toasts, loading indicators and dialogs through a module imported on the first call. Later
 * calls reuse the same import promise, so their callbacks run in call order.
 */
import type { Feedback } from './definitions.ts'

type Impl = typeof import('./vant-feedback.ts')
let impl: Promise<Impl> | undefined
const load = () => (impl ??= import('./vant-feedback.ts'))

// Calls are queued on the lazily loaded module, so their order is kept.
let loadingWanted = false

export const webFeedback: Feedback = {
  showToast(o) {
    void load().then((m) => m.toastNow(o.title, o.icon === 'success', o.duration ?? 1500))
  },
  showLoading(o) {
    loadingWanted = true
    void load().then((m) => {
      // If hideLoading came while the module was still loading, the flag is already false and the
      // indicator is not shown at all.
      if (loadingWanted) m.loadingNow(o?.title)
    })
  },
  hideLoading() {
    loadingWanted = false
    void load().then((m) => m.closeLoading())
  },
  showModal(o) {
    return load().then((m) => m.modalNow(o))
  },
}
