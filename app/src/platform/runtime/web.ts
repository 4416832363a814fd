/*
 * Answers the runtime questions in a browser from the build configuration and the DOM, with page
 * visibility standing in for foreground and background.
 */
import { buildConfig } from '../config.ts'
import type { Runtime } from './definitions.ts'
import { readSafeAreaTop } from './safe-area.ts'

let insetTop: number | undefined
/**
 * In CSS pixels: a window 1200 wide reports 480, one 390 wide reports 390.
 */
const APP_COLUMN_MAX = 480

export const webRuntime: Runtime = {
  appProperties() {
    return Promise.resolve({
      versionCode: buildConfig.versionCode,
      versionName: buildConfig.versionName,
      name: buildConfig.appName,
    })
  },
  platform: () => buildConfig.simulatedSystem,
  osName: () => (buildConfig.simulatedSystem === 'ios' ? 'iOS' : 'Android'),
  channel: () => buildConfig.simulatedChannel,
  // the browser build draws the app in a phone-wide column (--app-width in the base styles)
  windowWidth: () => Math.min(window.innerWidth, APP_COLUMN_MAX),
  statusBarHeight() {
    // Measured on the first call, then reused; a measured 0 is kept too, since `??=` replaces only
    // null and undefined.
    insetTop ??= readSafeAreaTop()
    return insetTop
  },
  onShow(fn) {
    // Queued, so the start-up call comes after the caller's current code has finished.
    queueMicrotask(fn)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') fn()
    })
  },
  onHide(fn) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') fn()
    })
  },
}
