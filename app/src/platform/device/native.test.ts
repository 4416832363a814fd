/*
 * Drives the native device services through fake Capacitor plugins and asserts the calls the
 * plugins receive for Android and iOS. setup builds a fresh set of fakes with a device on top; a
 * test can then override a single reply with a Once mock before calling the device. The defaults
 * describe a phone where things work: WeChat is installed, downloads land in the cache, cached
 * files read as PNG, and no album exists yet.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from '@/test-utils/fake-capacitor.ts'
import type { SystemPlatform } from '../runtime/definitions.ts'
import { ALBUM_NAME, createNativeDevice } from './native.ts'

const WECHAT = { androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }
const APK = 'https://dl.example/nomivale-2.2.apk'
// the first bytes of each kind of picture, as the file reader gives them
const PNG = btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR')
/**
 * btoa takes one byte per character, so bytes above 0x7f are written as escapes. The first three,
 * ff d8 ff, are what marks a JPEG.
 */
const JPEG = btoa('\xff\xd8\xff\xe0\0\x10JFIF\0')
/**
 * Other length bytes would do as well here, because the signature check skips positions 4 to 7.
 */
const WEBP = btoa('RIFF\x24\0\0\0WEBPVP8 ')

function setup(system: SystemPlatform = 'android') {
  // The list is shared by createAlbum and getAlbums, so an album made in one call is found by the
  // next.
  const albums: { identifier: string; name: string }[] = []
  const p = {
    system,
    clipboard: { write: vi.fn(async () => {}) },
    launcher: {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: url === WECHAT.androidPackage || url === WECHAT.iosScheme })),
      openUrl: vi.fn(async () => ({ completed: true })),
    },
    transfer: { ...fakeListeners(), downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path })) },
    files: {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
      readFile: vi.fn(async (_: { path: string }) => ({ data: PNG })),
      rename: vi.fn(async (_: { from: string; to: string }) => {}),
    },
    opener: { open: vi.fn(async () => {}) },
    media: {
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => void albums.push({ identifier: `/Pictures/${name}`, name })),
      savePhoto: vi.fn(async () => ({ filePath: '' })),
    },
    app: { exitApp: vi.fn(async () => {}) },
  }
  // The fakes carry just the plugin methods these paths use, hence the cast.
  return { p, device: createNativeDevice(p as any) }
}

describe('native phone services', () => {
  it('copies to the clipboard', async () => {
    const { p, device } = setup()
    await device.setClipboard('nomivale_kf')
    expect(p.clipboard.write).toHaveBeenCalledWith({ string: 'nomivale_kf' })
  })

  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('launches WeChat on %s by %s', async (system, url) => {
    const { p, device } = setup(system)
    await device.launchApp(WECHAT)
    expect(p.launcher.openUrl).toHaveBeenCalledWith({ url })
  })

  it('rejects when the app to launch is not installed, and opens nothing', async () => {
    const { p, device } = setup()
    await expect(device.launchApp({ androidPackage: 'com.example.none', iosScheme: 'none://' })).rejects.toThrow()
    // canOpenUrl answered false, and launchApp throws on that before it reaches openUrl.
    expect(p.launcher.openUrl).not.toHaveBeenCalled()
  })

  it('downloads into the cache, telling its progress, and answers the file', async () => {
    const { p, device } = setup()
    const progress: [number, number][] = []
    // Events are sent from inside downloadFile, while the listener added by download is still
    // attached.
    p.transfer.downloadFile.mockImplementationOnce(async ({ path }) => {
      p.transfer.emit('progress', { type: 'download', url: APK, bytes: 10, contentLength: 40, lengthComputable: true })
      // Another download's event: its URL differs, so it must not reach the callback.
      p.transfer.emit('progress', { type: 'download', url: 'https://other.example/x', bytes: 1, contentLength: 1, lengthComputable: true })
      // An unknown length is passed on as 0, so this event arrives as [40, 0].
      p.transfer.emit('progress', { type: 'download', url: APK, bytes: 40, contentLength: 0, lengthComputable: false })
      return { path }
    })
    const result = await device.download(APK, (w, t) => progress.push([w, t]))
    expect(result).toEqual({ status: 200, filePath: 'file:///cache/nomivale-2.2.apk' })
    expect(progress).toEqual([
      [10, 40],
      [40, 0],
    ])
    expect(p.transfer.count('progress')).toBe(0)
  })

  it.each([
    ['with the status the service answered', { data: { httpStatus: 404 } }, 404],
    ['with status 0 when no reply came', new Error('timeout'), 0],
  ])('answers a failed download %s', async (_, error, status) => {
    const { p, device } = setup()
    // The rejection becomes a result, not a throw: 404 is read from data.httpStatus, and an error
    // with no numeric status gives 0.
    p.transfer.downloadFile.mockRejectedValueOnce(error)
    expect(await device.download(APK, () => {})).toEqual({ status, filePath: '' })
  })

  it('never lets a downloaded name reach outside the cache folder', async () => {
    const { p, device } = setup()
    // The query is cut first, then the last segment is ..%2F..%2Fdatabases%2Fx; its % fails the
    // plain-name check, so a timestamped name replaces it.
    await device.download('https://dl.example/..%2F..%2Fdatabases%2Fx?name=a', () => {})
    expect(p.files.getUri.mock.calls[0]![0].path).toMatch(/^download-\d+$/)
  })

  it('saves a picture into the app album on Android, making the album the first time', async () => {
    const { p, device } = setup()
    await device.saveImageToAlbum('file:///cache/qr.png')
    // The first save lists no album, makes one and lists again for its identifier; this one finds
    // it in its first listing.
    await device.saveImageToAlbum('file:///cache/qr.png')
    expect(p.media.createAlbum).toHaveBeenCalledOnce()
    expect(p.media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/qr.png', albumIdentifier: `/Pictures/${ALBUM_NAME}` })
  })

  it('saves a picture into the camera roll on iOS', async () => {
    const { p, device } = setup('ios')
    await device.saveImageToAlbum('file:///cache/qr.png')
    expect(p.media.getAlbums).not.toHaveBeenCalled()
    expect(p.media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/qr.png', albumIdentifier: undefined })
  })

  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpg'],
    ['a WebP picture', WEBP, 'webp'],
  ])('gives %s cached under a bare name its extension before saving it', async (_, data, ext) => {
    const { p, device } = setup()
    p.files.readFile.mockResolvedValueOnce({ data })
    await device.saveImageToAlbum('file:///cache/download-17')
    expect(p.files.rename).toHaveBeenCalledWith({ from: 'file:///cache/download-17', to: `file:///cache/download-17.${ext}` })
    expect(p.media.savePhoto).toHaveBeenCalledWith({ path: `file:///cache/download-17.${ext}`, albumIdentifier: `/Pictures/${ALBUM_NAME}` })
  })

  it('saves a cached picture that already has its extension as it is', async () => {
    const { p, device } = setup()
    // The extension test ignores case, so JPG counts and the file is neither read nor renamed.
    await device.saveImageToAlbum('file:///cache/qr.JPG')
    expect(p.files.readFile).not.toHaveBeenCalled()
    expect(p.media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/qr.JPG', albumIdentifier: `/Pictures/${ALBUM_NAME}` })
  })

  it('refuses to save a downloaded file that is no picture', async () => {
    const { p, device } = setup()
    // An HTML page matches no picture signature, so the save stops before the album is touched.
    p.files.readFile.mockResolvedValueOnce({ data: btoa('<!doctype html><html>') })
    await expect(device.saveImageToAlbum('file:///cache/download-18')).rejects.toThrow()
    expect(p.media.savePhoto).not.toHaveBeenCalled()
  })

  it('hands a package to the installer as an Android package', async () => {
    const { p, device } = setup()
    await device.installPackage('file:///cache/nomivale-2.2.apk')
    expect(p.opener.open).toHaveBeenCalledWith({ filePath: 'file:///cache/nomivale-2.2.apk', contentType: 'application/vnd.android.package-archive' })
  })

  it('opens the store link, and rejects when nothing could open it', async () => {
    const { p, device } = setup('ios')
    await device.openUrl('itms-apps://apps.apple.com/app/id1')
    // Once replaces a single reply: the openUrl above used the default completed: true, the next
    // one sees false.
    p.launcher.openUrl.mockResolvedValueOnce({ completed: false })
    await expect(device.openUrl('itms-apps://apps.apple.com/app/id1')).rejects.toThrow()
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s hands packages to an installer: %s', (system, installs) => {
    expect(setup(system).device.installsPackages()).toBe(installs)
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('quits on %s only where an app may end itself', (system, times) => {
    const { p, device } = setup(system)
    device.quit()
    expect(p.app.exitApp).toHaveBeenCalledTimes(times)
  })
})
