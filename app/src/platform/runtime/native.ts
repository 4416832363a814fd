import type { AppPlugin } from '@capacitor/app'
import type { DevicePlugin } from '@capacitor/device'
import type { AppProperties, Runtime, SystemPlatform } from './definitions.ts'
import { readSafeAreaTop } from './safe-area.ts'

/** The shell's own small plugin: the distribution channel stamped into the native build. */
export interface ChannelPlugin {
  get(): Promise<{ channel: string }>
}

export const CHANNEL_PLUGIN_NAME = 'NomivaleChannel'

export interface NativeRuntimePlugins {
  app: Pick<AppPlugin, 'getInfo' | 'addListener'>
  device: Pick<DevicePlugin, 'getInfo'>
  channel: ChannelPlugin
}

/** The build number is the version code; a build without a plain number reports 0, never NaN. */
function versionCode(build: string): number {
  return /^\d{1,9}$/.test(build) ? Number(build) : 0
}

/** The runtime of the native shell; `prepare` reads what the synchronous calls answer, before the app mounts. */
export function createNativeRuntime(p: NativeRuntimePlugins): Runtime & { prepare(): Promise<void> } {
  let props: AppProperties = { versionCode: 0, versionName: '', name: '' }
  let system: SystemPlatform = 'android'
  let channel = ''
  let channelError: unknown
  let insetTop: number | undefined

  return {
    async prepare() {
      const [app, dev, stamped] = await Promise.all([
        p.app.getInfo(),
        p.device.getInfo(),
        p.channel.get().then(
          (r) => r,
          (e: unknown) => {
            channelError = e
            return { channel: '' }
          },
        ),
      ])
      props = { versionCode: versionCode(app.build), versionName: app.version, name: app.name }
      system = dev.platform === 'ios' ? 'ios' : 'android'
      channel = typeof stamped.channel === 'string' ? stamped.channel : ''
    },
    appProperties: () => Promise.resolve({ ...props }),
    platform: () => system,
    osName: () => (system === 'ios' ? 'iOS' : 'Android'),
    channel() {
      // the callers have their own answer for a channel that cannot be read
      if (channelError !== undefined) throw channelError
      return channel
    },
    // on a phone the web view spans the screen
    windowWidth: () => window.innerWidth,
    statusBarHeight() {
      insetTop ??= readSafeAreaTop()
      return insetTop
    },
    onShow(fn) {
      queueMicrotask(fn)
      void p.app.addListener('appStateChange', (s) => {
        if (s.isActive) fn()
      })
    },
    onHide(fn) {
      void p.app.addListener('appStateChange', (s) => {
        if (!s.isActive) fn()
      })
    },
  }
}
