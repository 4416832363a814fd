/*
 * Checks the browser version of the device services: how a picture file is named, and that a
 * download followed by a save ends in a link click with that name. The network and the click are
 * replaced. The path download returns is the only thing handed to saveImageToAlbum, so the
 * picture's name has to be recoverable from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictureFileName, webDevice } from './web.ts'

afterEach(() => vi.unstubAllGlobals())

describe('the browser stand-in for phone services', () => {
  it.each([
    ['https://x.example/static/images/service_qr.png', 'image/png', 'service_qr.png'],
    ['https://x.example/qr/ab12?size=2', 'image/jpeg; charset=binary', 'wechat-qr.jpg'],
    ['https://x.example/qr/ab12', 'image/webp', 'wechat-qr.webp'],
    ['https://x.example/qr/ab12', '', 'wechat-qr.png'],
    ['https://x.example/%E4%BA%8C%E7%BB%B4%E7%A0%81.jpeg', 'image/jpeg', '二维码.jpeg'],
  ])('names the picture of %s (%j) %s', (url, type, name) => {
    expect(pictureFileName(url, type)).toBe(name)
  })

  it('saves a downloaded picture as a file named for it, not for its object address', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(png, { status: 200, headers: { 'content-type': 'image/png', 'content-length': '4' } })),
    )
    const clicked: { href: string; download: string }[] = []
    // A plain function, not an arrow, so that this is the clicked link; nothing is really
    // downloaded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const file = await webDevice.download('https://x.example/rest/qr/7', () => {})
    expect(file.status).toBe(200)
    await webDevice.saveImageToAlbum(file.filePath)
    // The address ends in 7, with no extension, so the name comes from the image/png type.
    expect(clicked).toEqual([{ href: file.filePath, download: 'wechat-qr.png' }])
    click.mockRestore()
  })

  it('hands no package to an installer', () => {
    expect(webDevice.installsPackages()).toBe(false)
  })
})
