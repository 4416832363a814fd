import { buildConfig } from '../config.ts'
import type { Runtime } from './definitions.ts'

let insetTop: number | undefined
const APP_COLUMN_MAX = 480

function readSafeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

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
    insetTop ??= readSafeAreaTop()
    return insetTop
  },
  onShow(fn) {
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
