import type { PictureShare, PictureToShare, ShareOutcome } from './definitions.ts'

export interface WebShareApi {
  nav: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>
  doc: Pick<Document, 'createElement' | 'body'>
  url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
}

/** The Web Share API where the browser shares files; elsewhere the picture is downloaded under its name. */
export function createWebShare({ nav, doc, url }: WebShareApi): PictureShare {
  function download(p: PictureToShare): ShareOutcome {
    const address = url.createObjectURL(p.png)
    const a = doc.createElement('a')
    a.href = address
    a.download = p.fileName
    doc.body.appendChild(a)
    a.click()
    a.remove()
    // the browser has taken the file once the click is handled
    setTimeout(() => url.revokeObjectURL(address), 1000)
    return 'downloaded'
  }

  return {
    async sharePicture(p) {
      const file = new File([p.png], p.fileName, { type: 'image/png' })
      if (nav.share && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: p.title })
          return 'shared'
        } catch (e) {
          if ((e as { name?: string }).name === 'AbortError') return 'cancelled'
          // refused (no user gesture left, a policy): the file is still the parent's to keep
        }
      }
      return download(p)
    },
  }
}
