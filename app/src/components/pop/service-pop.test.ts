/*
 * Runs the customer-service popup on a fake phone and a fake service. Unlike the master popup, it
 * takes no contact from its host but fetches one itself when created, so each reply has to be set
 * before mounting. The tests then cover copying, launching WeChat, and the cases without a picture
 * or without a contact.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { phone, resetPhone } from '@/test-utils/fake-phone.ts'
import { tapButton } from '@/test-utils/tap-button.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import ServicePop from './service-pop.vue'

vi.mock('@/platform/device/index.ts', async () => (await import('@/test-utils/fake-phone.ts')).fakeDeviceModule())
vi.mock('@/platform/runtime/index.ts', async (original) => (await import('@/test-utils/fake-phone.ts')).fakeRuntimeModule(await original()))

const SERVICE = '/rest/pub_v2_service'

async function openPopup(wximg = 'http://svc/static/images/service_qr.png') {
  fakeHttp.reply(SERVICE, { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg } })
  const wrapper = mount(ServicePop)
  // Lets the contact arrive before the popup opens, so the tests that tap its buttons don't depend
  // on the reply's timing.
  await flushPromises()
  wrapper.vm.openPop()
  await flushPromises()
  const tap = (label: string) => tapButton(wrapper, label)
  return { wrapper, tap }
}

beforeEach(resetPhone)

describe('the customer-service popup', () => {
  it('fetches the contact once when created and shows it under "联系我们"', async () => {
    const { wrapper } = await openPopup()
    wrapper.vm.closePop()
    wrapper.vm.openPop()
    await flushPromises()
    // Two openings and one close still give one call: the fetch belongs to creation, not to
    // opening.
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
    // `void` drops the number that `push` returns, so the fake resolves to nothing.
    phone.setClipboard.mockImplementation(async () => void order.push('copy'))
    phone.launchApp.mockImplementation(async () => void order.push('launch'))
    const { tap } = await openPopup()
    await tap('点击复制')
    expect(phone.setClipboard).toHaveBeenCalledWith('nomivale_kf')
    expect(fakeFeedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    expect(phone.launchApp.mock.calls).toEqual(launches)
    // The call lists of two separate spies can't show which ran first; the shared `order` array
    // can.
    expect(order).toEqual(launches.length ? ['copy', 'launch'] : ['copy'])
  })

  it('saves nothing when the contact has no picture, having no default of its own', async () => {
    const { tap } = await openPopup('')
    await tap('点击保存二维码图片')
    // With an empty picture address the tap stops before the download, and without a message to
    // the user.
    expect(phone.download).not.toHaveBeenCalled()
    expect(fakeFeedback.toasts).toEqual([])
  })

  it('shows only the backdrop before the contact arrives', async () => {
    // The held call stays unanswered through the flush below, which leaves the popup open with no
    // contact to draw.
    fakeHttp.hold(SERVICE)
    fakeHttp.reply(SERVICE, { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg: '' } })
    const wrapper = mount(ServicePop)
    wrapper.vm.openPop()
    await flushPromises()
    expect(wrapper.find('.contact-pop__box').exists()).toBe(false)
  })
})
