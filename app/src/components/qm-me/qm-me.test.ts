/*
 * Checks the "me" tab for logged-in and logged-out users: the fetched phone line, the entries that
 * need a login, and those open to all. The token decides which side a user is on, so the helper
 * sets it before mounting. Several tests draw the tab twice, first logged out and then logged in,
 * within the same shared records of prompts and navigations.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QmMe from './qm-me.vue'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'

const USER_INFO = '/rest/user_v2_userInfo'
const PROMPT = { title: '提示', content: '您还未进行登录，暂不能使用此功能！', cancelText: '暂不登录', confirmText: '立即登录' }

async function meTab(token?: string) {
  if (token) credentials.setToken(token)
  const wrapper = mount(QmMe)
  await flushPromises()
  const tapEntry = async (name: string) => {
    // The wanted name is trimmed because `text()` trims the cell's own text.
    await wrapper
      .findAll('.qm-me__cell')
      .find((c) => c.text() === name.trim())!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, tapEntry }
}

describe('me tab', () => {
  it('fetches the user when drawn and shows the phone masked, keeping the record for other screens', async () => {
    const record = { phone: '13912345678', nick_name: '', usericon: '' }
    fakeHttp.reply(USER_INFO, { code: 1, msg: '', data: record })
    const { wrapper } = await meTab('t0k3n')
    expect(fakeHttp.callsTo(USER_INFO)[0].fields).toEqual([['ucode', 't0k3n']])
    // The first three and last four digits stay, and the four between become stars: 13912345678
    // gives 139****5678.
    expect(wrapper.find('.qm-me__phone').text()).toBe('139****5678')
    expect(wrapper.find('.qm-me__login').exists()).toBe(false)
    expect(storage.get('userData')).toEqual(record)
  })

  it('keeps the stored record when the call fails, and then shows an empty phone line', async () => {
    storage.set('userData', { phone: '13900000000' })
    fakeHttp.reply(USER_INFO, { code: 0, msg: 'x', data: null })
    const { wrapper } = await meTab('t0k3n')
    // The stored record has a phone, yet the line is empty: the tab shows only what the call
    // returned and doesn't fall back to storage.
    expect(wrapper.find('.qm-me__phone').text()).toBe('')
    expect(storage.get('userData')).toEqual({ phone: '13900000000' })
    // The failure message 'x' isn't shown to the user.
    expect(fakeFeedback.toasts).toEqual([])
  })

  it.each([
    ['我的订单', '/pages/record/record'],
    ['我的客服', '/pages/service/service'],
    ['我的收藏', '/pages/collection/collection'],
    ['起名记录', '/pages/qm/record'],
    ['解名记录', '/pages/cm/record'],
  ])('asks a logged-out user to log in before "%s", and opens it for a logged-in one', async (name, url) => {
    const out = await meTab()
    await out.tapEntry(name)
    expect(fakeFeedback.modals).toEqual([PROMPT])
    // No answer is set here, so the fake prompt counts as confirmed, which leads to the login
    // page.
    expect(navigations).toEqual([{ op: 'open', url: '/pages/login/login' }])

    // Emptied in place because the array is imported and shared; otherwise the login page from the
    // first half would still be in the list below.
    navigations.length = 0
    const inside = await meTab('t0k3n')
    await inside.tapEntry(name)
    expect(navigations).toEqual([{ op: 'open', url }])
  })

  it.each([
    ['版本号', '/pages/version/version'],
    ['用户协议', '/pages/protocol/agreement/agreement?type=1'],
    ['隐私协议', '/pages/protocol/agreement/agreement?type=2'],
  ])('opens "%s" for everybody', async (name, url) => {
    const { tapEntry } = await meTab()
    await tapEntry(name)
    // These entries run logged out, so an empty prompt list shows that they skip the login guard.
    expect(fakeFeedback.modals).toEqual([])
    expect(navigations).toEqual([{ op: 'open', url }])
  })

  it.each([
    ['the settings icon', 'img[src$="setting_t.png"]', '/pages/setting/setting'],
    ['the banner', '.qm-me__banner', '/pages/goodName/index'],
  ])('guards %s behind the login prompt', async (_, selector, url) => {
    // Answers the prompt with "暂不登录", so nothing opens. The list is then still empty for the
    // logged-in half and needs no clearing.
    fakeFeedback.modalAnswer = false
    const out = await meTab()
    await out.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(fakeFeedback.modals).toEqual([PROMPT])
    expect(navigations).toEqual([])

    const inside = await meTab('t0k3n')
    await inside.wrapper.find(selector).trigger('click')
    expect(navigations).toEqual([{ op: 'open', url }])
  })

  it('offers "立即登录" to a logged-out user, and getStatus picks up a later logout', async () => {
    const out = await meTab()
    await out.wrapper.find('.qm-me__login').trigger('click')
    // The button goes straight to the login page, without the prompt that guards the entries.
    expect(navigations).toEqual([{ op: 'open', url: '/pages/login/login' }])

    const inside = await meTab('t0k3n')
    expect(inside.wrapper.find('.qm-me__login').exists()).toBe(false)
    credentials.removeToken()
    ;(inside.wrapper.vm as unknown as { getStatus(): void }).getStatus()
    // `getStatus` reads the login state again, but the button is drawn only with the next update,
    // hence the wait.
    await flushPromises()
    expect(inside.wrapper.find('.qm-me__login').text()).toBe('立即登录')
  })
})
