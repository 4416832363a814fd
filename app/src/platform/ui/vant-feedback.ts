// Loaded on first use so that the first screen carries none of this.
import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
// Vant's icon font is left out on purpose: the success mark is the app's own picture.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './feedback.css'

allowMultipleToast()

const successMark =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="3"/><path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

let toast: ToastWrapperInstance | undefined
let loading: ToastWrapperInstance | undefined

export function toastNow(title: string, success: boolean, duration: number) {
  // a toast takes the place of the loading indicator, as on the phone
  closeLoading()
  toast?.close()
  toast = showToast({
    message: title,
    duration,
    type: success ? 'success' : 'text',
    icon: success ? successMark : undefined,
    className: 'app-toast',
  })
}

export function loadingNow(title?: string) {
  loading?.close()
  loading = showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, className: 'app-loading' })
}

export function closeLoading() {
  loading?.close()
  loading = undefined
}

export function modalNow(o: { title: string; content: string; cancelText: string; confirmText: string }) {
  return showConfirmDialog({
    title: o.title,
    message: o.content,
    cancelButtonText: o.cancelText,
    confirmButtonText: o.confirmText,
    confirmButtonColor: '#c93d29',
  }).then(
    () => true,
    () => false,
  )
}
