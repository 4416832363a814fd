/*
 * Replaces the feedback widgets with a recorder: `feedbackImpl` is what the app calls, and it
 * writes into `fakeFeedback`, which tests read and steer.
 */
import type { Feedback, ModalOptions, ToastOptions } from '../platform/ui/definitions.ts'

/** Records every toast, loading indicator and dialog; dialogs answer `modalAnswer`. */
export const fakeFeedback = {
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  loading: false,
  loadingTitles: [] as (string | undefined)[],
  modalAnswer: true,
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  },
  // Empties the arrays in place, so references a test already holds stay valid.
  reset() {
    this.toasts.length = 0
    this.modals.length = 0
    this.loading = false
    this.loadingTitles.length = 0
    this.modalAnswer = true
  },
}

export const feedbackImpl: Feedback = {
  showToast: (o) => void fakeFeedback.toasts.push(o),
  showLoading: (o) => {
    fakeFeedback.loading = true
    fakeFeedback.loadingTitles.push(o?.title)
  },
  hideLoading: () => {
    fakeFeedback.loading = false
  },
  // The answer is read when the dialog opens, so set `modalAnswer` beforehand.
  showModal: (o) => {
    fakeFeedback.modals.push(o)
    return Promise.resolve(fakeFeedback.modalAnswer)
  },
}
