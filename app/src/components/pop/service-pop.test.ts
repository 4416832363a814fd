import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import ServicePop from './service-pop.vue'

const phone = vi.hoisted(() => ({ os: 'Android', setClipboard: vi.fn(), launchApp: vi.fn(), download: vi.fn(), saveImageToAlbum: vi.fn() }))
vi.mock('@/platform/device/index.ts', () => ({
  device: { setClipboard: phone.setClipboard, launchApp: phone.launchApp, download: phone.download, saveImageToAlbum: phone.saveImageToAlbum },
}))
vi.mock('@/platform/runtime/index.ts', async (original) => {
  const m = await original<typeof import('@/platform/runtime/index.ts')>()
  return { runtime: { ...m.runtime, osName: () => phone.os } }
})

const SERVICE = '/rest/pub_v2_service'

async function openPopup(wximg = 'http://svc/static/images/service_qr.png') {
  fakeHttp.reply(SERVICE, { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg } })
  const wrapper = mount(ServicePop)
  await flushPromises()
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
  phone.download.mockResolvedValue({ status: 200, filePath: 'blob:qr' })
  phone.saveImageToAlbum.mockResolvedValue(undefined)
})

describe('the customer-service popup', () => {
  it('fetches the contact once when created and shows it under "联系我们"', async () => {
    const { wrapper } = await openPopup()
    wrapper.vm.closePop()
    wrapper.vm.openPop()
    await flushPromises()
    expect(fakeHttp.callsTo(SERVICE)).toHaveLength(1)
    expect(wrapper.text()).toContain('联系我们')
    expect(wrapper.text()).toContain('nomivale_kf')
  })

  it.each([
    ['Android', [[{ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }]]],
    ['iOS', [[{ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' }]]],
    ['Windows', []],
  ])('copies the account first, then on %s opens WeChat as the system knows it', async (os, launches) => {
    phone.os = os
    const order: string[] = []
    phone.setClipboard.mockImplementation(async () => void order.push('copy'))
    phone.launchApp.mockImplementation(async () => void order.push('launch'))
    const { tap } = await openPopup()
    await tap('点击复制')
    expect(phone.setClipboard).toHaveBeenCalledWith('nomivale_kf')
    expect(fakeFeedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    expect(phone.launchApp.mock.calls).toEqual(launches)
    expect(order).toEqual(launches.length ? ['copy', 'launch'] : ['copy'])
  })

  it('saves nothing when the contact has no picture, having no default of its own', async () => {
    const { tap } = await openPopup('')
    await tap('点击保存二维码图片')
    expect(phone.download).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts).toEqual([])
  })

  it('shows only the backdrop before the contact arrives', async () => {
    fakeHttp.hold(SERVICE)
    fakeHttp.reply(SERVICE, { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg: '' } })
    const wrapper = mount(ServicePop)
    wrapper.vm.openPop()
    await flushPromises()
    expect(wrapper.find('.contact-pop__box').exists()).toBe(false)
  })
})
