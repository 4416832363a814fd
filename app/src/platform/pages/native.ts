import type { AppPlugin } from '@capacitor/app'

type App = Pick<AppPlugin, 'addListener' | 'exitApp'>

/**
 * Android's hardware back goes to the page stack, which asks the top page's back handlers first;
 * only back on the bottom page leaves the app. iOS has no such button and sends nothing.
 */
export function bindNativeBack(app: App, onBack: () => unknown) {
  void app.addListener('backButton', () => onBack())
}

export function nativeLeaveApp(app: App) {
  void app.exitApp()
}
