import { buildConfig } from '../config.ts'
import type { Runtime } from './definitions.ts'
import { readSafeAreaTop } from './safe-area.ts'

let insetTop: number | undefined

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
