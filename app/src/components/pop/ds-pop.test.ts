/*
 * Opens the master contact popup on a fake phone and follows its two actions: copying the account,
 * which may then launch WeChat, and downloading the QR picture to save it to the album. Each step
 * can be made to fail on the shared `phone` object, and the tests read the outcome from its
 * recorded calls and from the recorded toasts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MasterRecord } from '@nomivale/contract'
import { buildConfig } from '@/platform/config.ts'
import { phone, resetPhone } from '@/test-utils/fake-phone.ts'
import { tapButton } from '@/test-utils/tap-button.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import DsPop from './ds-pop.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/device/index.ts', async () => (await import('@/test-utils/fake-phone.ts')).fakeDeviceModule())
vi.mock('@/platform/runtime/index.ts', async (original) => (await import('@/test-utils/fake-phone.ts')).fakeRuntimeModule(await original()))

const master: MasterRecord = { id: 1, price: 299, wxcode: 'master_li', wximg: '/static/images/ds/qr1.png' }

/**
 * The popup draws its contact only after `openPop`, so this opens it and waits for the update
 * before handing out `tap`.
 */
async function openPopup(dsData?: MasterRecord) {
  const wrapper = mount(DsPop, { props: { dsData } })
  wrapper.vm.openPop()
  await flushPromises()
  const tap = (label: string) => tapButton(wrapper, label)
  return { wrapper, tap }
}

// The phone and its spies are shared by the whole module; without the reset, a system name or a
// recorded call would leak into the next test.
beforeEach(resetPhone)

describe('the master contact popup', () => {
  it('shows the account and QR picture under its title, and nothing without a master', async () => {
    const { wrapper } = await openPopup(master)
    expect(wrapper.text()).toContain('提示')
    expect(wrapper.text()).toContain('master_li')
    expect(wrapper.find('img.contact-pop__qr-img').attributes('src')).toBe(master.wximg)
    const empty = await openPopup()
    // Without a master, `openPop` still runs without throwing, but no box is drawn.
    expect(empty.wrapper.find('.contact-pop__box').exists()).toBe(false)
  })

  it.each([
    ['Android', true],
    ['iOS', true],
    ['HarmonyOS', false],
  ])('copies the account, confirms, and on %s opens WeChat: %s', async (os, launches) => {
    phone.os = os
    const { tap } = await openPopup(master)
    await tap('点击复制')
    expect(phone.setClipboard).toHaveBeenCalledWith('master_li')
    expect(fakeFeedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    // Comparing the whole call list also proves a single launch: one call on Android and iOS, `[]`
    // on HarmonyOS, where the copy and its toast still happen.
    expect(phone.launchApp.mock.calls).toEqual(launches ? [[{ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }]] : [])
  })

  it('shows nothing when the clipboard refuses, and only logs a failed launch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The refusal holds for one call, so the second tap in this test copies normally and goes on
    // to the launch.
    phone.setClipboard.mockRejectedValueOnce(new Error('denied'))
    const { tap } = await openPopup(master)
    await tap('点击复制')
    expect(fakeFeedback.toasts).toEqual([])
    expect(phone.launchApp).not.toHaveBeenCalled()

    phone.launchApp.mockRejectedValueOnce(new Error('not installed'))
    await tap('点击复制')
    // The one toast is the second tap's copy confirmation; the failed launch adds none and doesn't
    // take it back.
    expect(fakeFeedback.toasts).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('Open system default browser failed: not installed')
  })

  it.each([
    ['saved', { status: 200, filePath: 'blob:qr' }, true, ['保存成功']],
    ['refused by the album', { status: 200, filePath: 'blob:qr' }, false, ['保存失败，请稍后重试']],
    ['downloaded with another status', { status: 404, filePath: '' }, true, []],
    ['not downloaded', undefined, true, []],
  ])('saves the QR picture to the album: %s', async (_, download, albumAccepts, toasts) => {
    // A row without a download stands for a request that rejects, which differs from the 404 row,
    // where the request resolves with a bad status.
    if (download) phone.download.mockResolvedValueOnce(download)
    else phone.download.mockRejectedValueOnce(new Error('offline'))
    if (!albumAccepts) phone.saveImageToAlbum.mockRejectedValueOnce(new Error('no permission'))
    const { tap } = await openPopup(master)
    await tap('点击保存二维码图片')
    expect(phone.download.mock.calls[0][0]).toBe(master.wximg)
    // Only status 200 leads to the album. The album is tried in the refused row too, since the
    // refusal comes from that very call.
    expect(phone.saveImageToAlbum.mock.calls).toEqual(download?.status === 200 ? [['blob:qr']] : [])
    expect(fakeFeedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })

  it('saves the default QR picture when the master has none, and leaves the picture area blank', async () => {
    const { wrapper, tap } = await openPopup({ ...master, wximg: '' })
    expect(wrapper.find('img.contact-pop__qr-img').exists()).toBe(false)
    await tap('点击保存二维码图片')
    // An empty `wximg` counts as no picture: the image element is left out, while saving falls
    // back to the configured default.
    expect(phone.download.mock.calls[0][0]).toBe(buildConfig.defaultQrImage)
    expect(fakeFeedback.lastToast()).toBe('保存成功')
  })
})
