export interface ToastOptions {
  title: string
  /** 'success' shows a success mark; default text only */
  icon?: 'none' | 'success'
  /** ms; default 1500 */
  duration?: number
}

export interface ModalOptions {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

/** Feedback widgets of the page toolkit. */
export interface Feedback {
  showToast(opts: ToastOptions): void
  /** a loading indicator that blocks taps; with or without text */
  showLoading(opts?: { title?: string }): void
  hideLoading(): void
  /** resolves true when confirmed, false when cancelled */
  showModal(opts: ModalOptions): Promise<boolean>
}
