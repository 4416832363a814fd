import type { Device } from './definitions.ts'
import { PICTURE_NAME } from './picture-type.ts'

const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The name a downloaded picture is saved under: its address's own, or one with the extension its type gives. */
export function pictureFileName(url: string, type: string): string {
  const own = decodeURIComponent(url.split(/[?#]/)[0]!.split('/').pop() ?? '')
  if (PICTURE_NAME.test(own)) return own
  return `wechat-qr.${PICTURE_TYPES[type.split(';')[0]!.trim().toLowerCase()] ?? 'png'}`
}

// a download is kept as an object address; this remembers what to call it when it is saved
const savedNames = new Map<string, string>()

export const webDevice: Device = {
  async setClipboard(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('clipboard unavailable')
  },
  async download(url, onProgress) {
    try {
      const res = await fetch(url)
      const total = Number(res.headers.get('content-length') ?? 0)
      const reader = res.body?.getReader()
      const chunks: Uint8Array[] = []
      let written = 0
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        onProgress(written, total)
      }
      const type = res.headers.get('content-type') ?? ''
      const filePath = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }))
      savedNames.set(filePath, pictureFileName(url, type))
      return { status: res.status, filePath }
    } catch {
      return { status: 0, filePath: '' }
    }
  },
  async saveImageToAlbum(url) {
    // A browser has no photo album: offer the picture as a download instead.
    const a = document.createElement('a')
    a.href = url
    a.download = savedNames.get(url) ?? pictureFileName(url, '')
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async launchApp(target) {
    console.warn('launching another app is not possible in a browser', target)
    throw new Error('cannot launch apps in a browser')
  },
  // the browser downloads a package itself, from the link
  installsPackages: () => false,
  async installPackage(filePath) {
    console.warn('installing a package is not possible in a browser', filePath)
    throw new Error('cannot install packages in a browser')
  },
  async openUrl(url) {
    window.open(url, '_blank', 'noopener')
  },
  quit() {
    console.info('quit: a browser tab cannot close the app')
  },
}
