/*
 * Mounts the service page with its HTTP, toast and clipboard edges faked, then reads what the user
 * would see and what the copy button hands to the clipboard. Each test registers the reply before
 * mounting, because the page's content and toasts are checked right after mountPage resolves. One
 * reply carries an account, the other a refusal with null data.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import Service from './service.vue'

/**
 * vi.mock factories run before the file's ordinary constants exist, so the fake has to be made in
 * vi.hoisted for the factory to reach it.
 */
const phone = vi.hoisted(() => ({ setClipboard: vi.fn(async () => {}), launchApp: vi.fn(async () => {}) }))
vi.mock('@/platform/device/index.ts', () => ({ device: phone }))

const SERVICE = '/rest/pub_v2_service'

describe('the customer-service page', () => {
  it('shows the account with no QR picture and no save button, and copies it', async () => {
    fakeHttp.reply(SERVICE, { code: 1, msg: '', data: { wxcode: 'nomivale_kf', wximg: '/static/images/service_qr.png' } })
    const { wrapper } = await mountPage(Service)
    expect(wrapper.text()).toContain('微信号：nomivale_kf')
    expect(wrapper.text()).not.toContain('保存')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/images/service_icon.png'])
    await wrapper.find('.service__copy').trigger('click')
    await flushPromises()
    expect(phone.setClipboard).toHaveBeenCalledWith('nomivale_kf')
    expect(fakeFeedback.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it("shows the service's message when the contact cannot be had, and copies an empty text", async () => {
    fakeHttp.reply(SERVICE, { code: 0, msg: '客服暂不在线', data: null })
    const { wrapper } = await mountPage(Service)
    expect(fakeFeedback.toasts).toEqual([{ title: '客服暂不在线', icon: 'none' }])
    expect(wrapper.find('.service__wx span').text()).toBe('微信号：')
    await wrapper.find('.service__copy').trigger('click')
    expect(phone.setClipboard).toHaveBeenLastCalledWith('')
  })
})
