// One fetch of the birth picker's popup, shared by the field (on its tap, or once the app is idle) and the forms
// (on their first touch, so that a parent who fills the form top-down finds it loaded).
type PopupModule = typeof import('./calendar-popup.vue')

let loading: Promise<PopupModule> | undefined

export function loadCalendarPopup(): Promise<PopupModule> {
  loading ??= import('./calendar-popup.vue').catch((e: unknown) => {
    // a failed fetch is tried again on the next tap
    loading = undefined
    throw e
  })
  return loading
}

/** fetches the popup ahead; a failure waits for the tap, which shows it */
export const prefetchCalendarPopup = () => void loadCalendarPopup().catch(() => {})
