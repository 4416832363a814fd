/*
 * Checks both picture-sharing implementations against fakes of the browser objects and the native
 * plugins. Each group has a small factory that returns the implementation with its fakes, so a
 * case can compare the outcome with its side effect: a download click, a share call or an album
 * save. The failure tables separate a closed sheet, which ends as cancelled, from other failures,
 * which fall back to the download or the album.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeShare } from './native.ts'
import { createWebShare } from './web.ts'

const picture = () => ({
  png: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  fileName: '王煜祺.png',
  title: '宝宝的名字：王煜祺',
})

function browser(canShare: boolean, share = vi.fn(async (_: ShareData) => undefined)) {
  const anchor = { href: '', download: '', click: vi.fn(), remove: vi.fn() }
  const api = {
    nav: { canShare: vi.fn(() => canShare), share },
    doc: { createElement: vi.fn(() => anchor), body: { appendChild: vi.fn() } },
    url: { createObjectURL: vi.fn(() => 'blob:picture'), revokeObjectURL: vi.fn() },
  }
  // `as never` lets these partial fakes pass for the full browser objects.
  return { web: createWebShare(api as never), anchor, share }
}

describe('sharing the picture in a browser', () => {
  it('hands the picture as a file to the share sheet where files can be shared', async () => {
    const { web, share, anchor } = browser(true)
    expect(await web.sharePicture(picture())).toBe('shared')
    const [[data]] = share.mock.calls
    expect(data.files?.[0]).toMatchObject({ name: '王煜祺.png', type: 'image/png' })
    expect(anchor.click).not.toHaveBeenCalled()
  })

  // The Web Share API rejects with an `AbortError` when the sheet is dismissed, so that name must
  // end as cancelled, with no download.
  it.each([
    ['cannot share files', false, undefined, 'downloaded'],
    ['refuses the share', true, Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'downloaded'],
    ['is closed by the parent', true, Object.assign(new Error('closed'), { name: 'AbortError' }), 'cancelled'],
  ])('downloads it as <全名>.png when the browser %s, unless the parent closed the sheet', async (_, can, error, outcome) => {
    const { web, anchor } = browser(
      can,
      vi.fn(async () => Promise.reject(error)),
    )
    expect(await web.sharePicture(picture())).toBe(outcome)
    if (outcome === 'downloaded') expect(anchor).toMatchObject({ href: 'blob:picture', download: '王煜祺.png' })
    expect(anchor.click).toHaveBeenCalledTimes(outcome === 'downloaded' ? 1 : 0)
  })
})

describe('sharing the picture on a phone', () => {
  const phone = (canShare: boolean, share = vi.fn(async (_: unknown) => ({ activityType: '' }))) => {
    const p = {
      share: { share, canShare: vi.fn(async () => ({ value: canShare })) },
      files: { writeFile: vi.fn(async (_: { path: string; data: string }) => ({ uri: 'file:///cache/shared/王煜祺.png' })) },
      saveToAlbum: vi.fn(async (_: string) => undefined),
    }
    return { p, native: createNativeShare(p) }
  }

  it('writes the picture into the shared cache folder and opens the system share sheet with it', async () => {
    const { p, native } = phone(true)
    expect(await native.sharePicture(picture())).toBe('shared')
    // The expected text is the base64 of the picture's four bytes: 137, 80, 78 and 71 are the
    // characters \x89, P, N and G.
    expect(p.files.writeFile.mock.calls[0][0]).toMatchObject({ path: 'shared/王煜祺.png', data: btoa('\x89PNG') })
    expect(p.share.share).toHaveBeenCalledWith(expect.objectContaining({ files: ['file:///cache/shared/王煜祺.png'] }))
    expect(p.saveToAlbum).not.toHaveBeenCalled()
  })

  // A closed sheet is recognised by "cancel" in the error's message, in upper or lower case:
  // "Share canceled" matches, while "no app" does not and goes on to the album. In the first row
  // `share` is not reached, so its rejection plays no part.
  it.each([
    ['offers no share sheet', false, undefined, 'saved'],
    ['fails to share', true, new Error('no app'), 'saved'],
    ['has its sheet closed', true, new Error('Share canceled'), 'cancelled'],
  ])('saves it to the album when the phone %s, but not when the parent closed the sheet', async (_, can, error, outcome) => {
    const { p, native } = phone(
      can,
      vi.fn(async () => Promise.reject(error)),
    )
    expect(await native.sharePicture(picture())).toBe(outcome)
    expect(p.saveToAlbum).toHaveBeenCalledTimes(outcome === 'saved' ? 1 : 0)
  })
})
