import { vi } from 'vitest'

/**
 * The phone's device services and system name, for tests of what copies, opens WeChat or saves pictures.
 * A test puts them in place with
 *   vi.mock('@/platform/device/index.ts', async () => (await import('@/test-utils/fake-phone.ts')).fakeDeviceModule())
 *   vi.mock('@/platform/runtime/index.ts', async (original) => (await import('@/test-utils/fake-phone.ts')).fakeRuntimeModule(await original()))
 * and calls `resetPhone()` before each case.
 */
export const phone = {
  os: 'Android',
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  download: vi.fn(),
  saveImageToAlbum: vi.fn(),
}

export const fakeDeviceModule = () => ({
  device: {
    setClipboard: phone.setClipboard,
    launchApp: phone.launchApp,
    download: phone.download,
    saveImageToAlbum: phone.saveImageToAlbum,
  },
})

export const fakeRuntimeModule = <M extends { runtime: object }>(original: M) => ({
  ...original,
  runtime: { ...original.runtime, osName: () => phone.os },
})

/** an Android phone where every call succeeds and a download brings the picture */
export function resetPhone() {
  phone.os = 'Android'
  for (const fn of [phone.setClipboard, phone.launchApp, phone.download, phone.saveImageToAlbum]) fn.mockReset()
  phone.setClipboard.mockResolvedValue(undefined)
  phone.launchApp.mockResolvedValue(undefined)
  phone.saveImageToAlbum.mockResolvedValue(undefined)
  phone.download.mockResolvedValue({ status: 200, filePath: 'blob:qr' })
}
