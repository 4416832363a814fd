import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MasterRecord } from '@nomivale/contract'
import { buildConfig } from '@/platform/config.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import DsPop from './ds-pop.vue'

const phone = vi.hoisted(() => ({
  os: 'Android',
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  download: vi.fn(),
  saveImageToAlbum: vi.fn(),
}))
vi.mock('@/platform/device/index.ts', () => ({
  device: {
    setClipboard: phone.setClipboard,
    launchApp: phone.launchApp,
    download: phone.download,
    saveImageToAlbum: phone.saveImageToAlbum,
  },
}))
vi.mock('@/platform/runtime/index.ts', async (original) => {
  const m = await original<typeof import('@/platform/runtime/index.ts')>()
  return { runtime: { ...m.runtime, osName: () => phone.os } }
})

const master: MasterRecord = { id: 1, price: 299, wxcode: 'master_li', wximg: '/static/images/ds/qr1.png' }

async function openPopup(dsData?: MasterRecord) {
  const wrapper = mount(DsPop, { props: { dsData } })
  wrapper.vm.openPop()
  await flushPromises()
  const tap = async (label: string) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

beforeEach(() => {
  phone.os = 'Android'
  for (const fn of [phone.setClipboard, phone.launchApp, phone.download, phone.saveImageToAlbum]) fn.mockReset()
  phone.setClipboard.mockResolvedValue(undefined)
  phone.launchApp.mockResolvedValue(undefined)
  phone.saveImageToAlbum.mockResolvedValue(undefined)
  phone.download.mockResolvedValue({ status: 200, filePath: 'blob:qr' })
})

describe('the master contact popup', () => {
  it('shows the account and QR picture under its title, and nothing without a master', async () => {
    const { wrapper } = await openPopup(master)
    expect(wrapper.text()).toContain('提示')
    expect(wrapper.text()).toContain('master_li')
    expect(wrapper.find('img.contact-pop__qr-img').attributes('src')).toBe(master.wximg)
    const empty = await openPopup()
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
    expect(phone.launchApp.mock.calls).toEqual(launches ? [[{ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }]] : [])
  })

  it('shows nothing when the clipboard refuses, and only logs a failed launch', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    phone.setClipboard.mockRejectedValueOnce(new Error('denied'))
    const { tap } = await openPopup(master)
    await tap('点击复制')
    expect(fakeFeedback.toasts).toEqual([])
    expect(phone.launchApp).not.toHaveBeenCalled()

    phone.launchApp.mockRejectedValueOnce(new Error('not installed'))
    await tap('点击复制')
    expect(fakeFeedback.toasts).toHaveLength(1)
    expect(log).toHaveBeenCalledWith('Open system default browser failed: not installed')
  })

  it.each([
    ['saved', { status: 200, filePath: 'blob:qr' }, true, ['保存成功']],
    ['refused by the album', { status: 200, filePath: 'blob:qr' }, false, ['保存失败，请稍后重试']],
    ['downloaded with another status', { status: 404, filePath: '' }, true, []],
    ['not downloaded', undefined, true, []],
  ])('saves the QR picture to the album: %s', async (_, download, albumAccepts, toasts) => {
    if (download) phone.download.mockResolvedValueOnce(download)
    else phone.download.mockRejectedValueOnce(new Error('offline'))
    if (!albumAccepts) phone.saveImageToAlbum.mockRejectedValueOnce(new Error('no permission'))
    const { tap } = await openPopup(master)
    await tap('点击保存二维码图片')
    expect(phone.download.mock.calls[0][0]).toBe(master.wximg)
    expect(phone.saveImageToAlbum.mock.calls).toEqual(download?.status === 200 ? [['blob:qr']] : [])
    expect(fakeFeedback.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
  })

  it('saves the default QR picture when the master has none, and leaves the picture area blank', async () => {
    const { wrapper, tap } = await openPopup({ ...master, wximg: '' })
    expect(wrapper.find('img.contact-pop__qr-img').exists()).toBe(false)
    await tap('点击保存二维码图片')
    expect(phone.download.mock.calls[0][0]).toBe(buildConfig.defaultQrImage)
    expect(fakeFeedback.lastToast()).toBe('保存成功')
  })
})
