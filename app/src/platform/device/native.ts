/*
 * Implements the Device calls on Capacitor plugins that the caller passes in, branching on
 * p.system where Android and iOS differ. The path download returns is of the kind saveImageToAlbum
 * and installPackage take, and it lies in the app's cache under a name checked or made here.
 * Failures differ by call: download turns a failed transfer into a status with an empty path,
 * while launching, opening and saving reject.
 */
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { FileTransferPlugin } from '@capacitor/file-transfer'
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { MediaPlugin } from '@capacitor-community/media'
import type { SystemPlatform } from '../runtime/definitions.ts'
import type { Device } from './definitions.ts'
import { PICTURE_NAME, pictureExtension } from './picture-type.ts'

export interface NativeDevicePlugins {
  system: SystemPlatform
  clipboard: Pick<ClipboardPlugin, 'write'>
  launcher: AppLauncherPlugin
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>
  files: Pick<FilesystemPlugin, 'getUri' | 'readFile' | 'rename'>
  opener: FileOpenerPlugin
  media: Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>
  app: Pick<AppPlugin, 'exitApp'>
}

/** Android keeps saved pictures in a named album; iOS puts them in the camera roll. */
export const ALBUM_NAME = 'Nomivale'
const APK_TYPE = 'application/vnd.android.package-archive'

/**
 * The query and fragment are cut before the last path segment is taken: files/a.apk?x=1 gives
 * a.apk. An address ending in a slash gives an empty name, which fails the test and falls back to
 * the timestamp.
 */
function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0]!.split('/').pop() ?? ''
  // only a plain name may become a path in the app's cache
  return /^[\w.-]{1,80}$/.test(last) && !last.startsWith('.') ? last : `download-${Date.now()}`
}

export function createNativeDevice(p: NativeDevicePlugins): Device {
  async function androidAlbum(): Promise<string> {
    const find = async () => (await p.media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
    const found = await find()
    if (found) return found
    await p.media.createAlbum({ name: ALBUM_NAME })
    // The new album's identifier is read by listing again, since saving needs the identifier and
    // not the name.
    const made = await find()
    if (!made) throw new Error('the album could not be made')
    return made
  }

  /** The cached picture under a name that ends in its extension: Android's album copies it by that extension. */
  async function namedPicture(path: string): Promise<string> {
    if (PICTURE_NAME.test(path)) return path
    const { data } = await p.files.readFile({ path })
    // A read without an encoding gives base64 text; a Blob, the type's other case, is not examined
    // and is refused.
    const ext = typeof data === 'string' ? pictureExtension(data) : undefined
    if (!ext) throw new Error(`${path} is not a picture`)
    const named = `${path}.${ext}`
    await p.files.rename({ from: path, to: named })
    return named
  }

  async function open(url: string) {
    // The launcher can resolve with completed false, so that answer is turned into a rejection.
    const { completed } = await p.launcher.openUrl({ url })
    if (!completed) throw new Error(`nothing opened ${url}`)
  }

  return {
    async setClipboard(text) {
      await p.clipboard.write({ string: text })
    },
    async download(url, onProgress) {
      // Attached before the transfer starts so that no early progress is missed. Events of other
      // transfers can arrive here too, so the handler filters by address.
      const handle = await p.transfer.addListener('progress', (e) => {
        if (e.type === 'download' && e.url === url) onProgress(e.bytes, e.lengthComputable ? e.contentLength : 0)
      })
      try {
        const { uri } = await p.files.getUri({ directory: Directory.Cache, path: fileNameOf(url) })
        const res = await p.transfer.downloadFile({ url, path: uri, progress: true })
        return { status: 200, filePath: res.path ?? uri }
      } catch (e) {
        const err = e as { httpStatus?: unknown; data?: { httpStatus?: unknown } }
        const status = err.data?.httpStatus ?? err.httpStatus
        return { status: typeof status === 'number' ? status : 0, filePath: '' }
      } finally {
        void handle.remove()
      }
    },
    async saveImageToAlbum(path) {
      const picture = await namedPicture(path)
      const albumIdentifier = p.system === 'android' ? await androidAlbum() : undefined
      await p.media.savePhoto({ path: picture, albumIdentifier })
    },
    async launchApp(target) {
      const url = p.system === 'android' ? target.androidPackage : target.iosScheme
      // canOpenUrl is asked about the same identifier that openUrl gets, so an absent app rejects
      // before anything is launched.
      const { value } = await p.launcher.canOpenUrl({ url })
      if (!value) throw new Error(`${url} is not installed`)
      await open(url)
    },
    installsPackages: () => p.system === 'android',
    async installPackage(filePath) {
      await p.opener.open({ filePath, contentType: APK_TYPE })
    },
    openUrl: open,
    quit() {
      // iOS apps may not end themselves; there the consent page simply stays
      if (p.system === 'android') void p.app.exitApp()
    },
  }
}
