import type { Device } from './definitions.ts'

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
      const blob = new Blob(chunks as BlobPart[])
      return { status: res.status, filePath: URL.createObjectURL(blob) }
    } catch {
      return { status: 0, filePath: '' }
    }
  },
  async saveImageToAlbum(url) {
    // A browser has no photo album: offer the picture as a download instead.
    const a = document.createElement('a')
    a.href = url
    a.download = url.split('/').pop() || 'image.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async launchApp(target) {
    console.warn('launching another app is not possible in a browser', target)
    throw new Error('cannot launch apps in a browser')
  },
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
