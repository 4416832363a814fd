/*
 * Swaps the browser implementations of the platform's capabilities for ones built on Capacitor
 * plugins. The runtime comes first, because the system it reports decides where the token is kept,
 * how the device is set up and whether a payment component is installed. Each plugin is passed
 * into a factory and the result goes to that capability's setter, so the rest of the app keeps
 * using the same doors. The caller marks the shell as installed only after this function resolves.
 */
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Clipboard } from '@capacitor/clipboard'
import { CapacitorHttp, registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { FileTransfer } from '@capacitor/file-transfer'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { Share } from '@capacitor/share'
import { FileOpener } from '@capacitor-community/file-opener'
import { Media } from '@capacitor-community/media'
import { TextToSpeech } from '@capacitor-community/text-to-speech'
import { InAppBrowser } from '@capgo/inappbrowser'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { setNativeCredentials } from './credentials/index.ts'
import { createNativeCredentials, TOKEN_PLUGIN_NAME, type SecureStore } from './credentials/native.ts'
import { setNativeDevice } from './device/index.ts'
import { createNativeDevice } from './device/native.ts'
import { setNativeHttp } from './http/index.ts'
import { createNativeHttp } from './http/native.ts'
import { setNativeBack } from './pages/index.ts'
import { bindNativeBack, nativeLeaveApp } from './pages/native.ts'
import { PAYMENT_PLUGIN_NAME, setNativePaymentComponent } from './payment-ios/index.ts'
import { nativePaymentComponent, type BayPlugin } from './payment-ios/native.ts'
import { setNativeRuntime } from './runtime/index.ts'
import { CHANNEL_PLUGIN_NAME, createNativeRuntime, type ChannelPlugin } from './runtime/native.ts'
import { setNativeShare } from './share/index.ts'
import { createNativeShare } from './share/native.ts'
import { setNativeSpeech } from './speech/index.ts'
import { createNativeSpeech } from './speech/native.ts'
import { setNativeStorage } from './storage/index.ts'
import { createNativeStorage } from './storage/native.ts'
import { setNativeWebView } from './webview/index.ts'
import { createNativeWebView } from './webview/native.ts'

/** Puts every native implementation in place; loaded only inside the shell, as a chunk of its own. */
export async function installNativeShell() {
  // Prepared before it is installed, so callers that reach it through the runtime door find the
  // version and system already asked for.
  const runtime = createNativeRuntime({ app: App, device: Device, channel: registerPlugin<ChannelPlugin>(CHANNEL_PLUGIN_NAME) })
  try {
    await runtime.prepare()
  } catch (e) {
    // A failure here is logged and not rethrown: the other capabilities are still installed, while
    // a throw would leave the app with none of them.
    console.error('the shell did not tell the app its version and system', e)
  }
  // Read only after prepare has settled. Any value other than ios takes the branch with the secure
  // storage plugin alone and skips the payment component.
  const system = runtime.platform()
  setNativeRuntime(runtime)
  setNativeStorage(createNativeStorage(Preferences))
  // iOS keeps the token in the shell's own device-only Keychain item, taking over one the secure storage plugin held
  setNativeCredentials(
    system === 'ios'
      ? createNativeCredentials(registerPlugin<SecureStore>(TOKEN_PLUGIN_NAME), SecureStoragePlugin)
      : createNativeCredentials(SecureStoragePlugin),
  )
  setNativeHttp(createNativeHttp(CapacitorHttp))
  // Kept in a variable because sharing, below, saves pictures through this same device.
  const device = createNativeDevice({
    system,
    clipboard: Clipboard,
    launcher: AppLauncher,
    transfer: FileTransfer,
    files: Filesystem,
    opener: FileOpener,
    media: Media,
    app: App,
  })
  setNativeDevice(device)
  setNativeShare(createNativeShare({ share: Share, files: Filesystem, saveToAlbum: (path) => device.saveImageToAlbum(path) }))
  setNativeWebView(createNativeWebView(InAppBrowser))
  setNativeSpeech(createNativeSpeech(TextToSpeech))
  // This only stores the two functions. The page stack binds its back handling when it is started,
  // so this has to run before startPageStack for the hardware button to be heard.
  setNativeBack(
    (onBack) => bindNativeBack(App, onBack),
    () => nativeLeaveApp(App),
  )
  // Other systems keep the payment component that was there before, and so does iOS when
  // nativePaymentComponent returns nothing.
  if (system === 'ios') {
    const bay = nativePaymentComponent(registerPlugin<BayPlugin>(PAYMENT_PLUGIN_NAME))
    if (bay) setNativePaymentComponent(bay)
  }
}
