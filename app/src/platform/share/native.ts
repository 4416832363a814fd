import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { SharePlugin } from '@capacitor/share'
import type { PictureShare, ShareOutcome } from './definitions.ts'

export interface NativeSharePlugins {
  share: Pick<SharePlugin, 'share' | 'canShare'>
  files: Pick<FilesystemPlugin, 'writeFile'>
  /** the device door's album saving */
  saveToAlbum(path: string): Promise<void>
}

export const SHARED_FOLDER = 'shared'

/** the base64 of a file, as the file system plugin writes it */
function base64Of(blob: Blob): Promise<string> {
  return blob.arrayBuffer().then((buf) => {
    let text = ''
    const bytes = new Uint8Array(buf)
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
}

/** The system share sheet; a phone that offers none saves the picture to the album instead. */
export function createNativeShare(p: NativeSharePlugins): PictureShare {
  return {
    async sharePicture(picture): Promise<ShareOutcome> {
      // shared/ is the one folder the Android file provider hands to other apps
      const { uri } = await p.files.writeFile({
        path: `${SHARED_FOLDER}/${picture.fileName}`,
        data: await base64Of(picture.png),
        directory: Directory.Cache,
        recursive: true,
      })
      const { value: canShare } = await p.share.canShare().catch(() => ({ value: false }))
      if (canShare) {
        try {
          await p.share.share({ title: picture.title, dialogTitle: picture.title, files: [uri] })
          return 'shared'
        } catch (e) {
          // both systems reject the call when the sheet is closed without a choice
          if (/cancel/i.test(String((e as { message?: string }).message ?? e))) return 'cancelled'
        }
      }
      await p.saveToAlbum(uri)
      return 'saved'
    },
  }
}
