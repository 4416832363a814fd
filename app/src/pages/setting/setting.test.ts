/*
 * Checks the settings page against local storage, the token store, the logout endpoint and
 * navigation. State goes in before mounting; the page is then read or its logout button clicked,
 * and the fakes show what followed. The logout tests pin one rule: leaving for the login page
 * depends on the click, not on how the service answers.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pub } from '@nomivale/contract'
import Setting from './setting.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'

const LOGOUT = pub.logout.path
/**
 * Each row's text joins label and value with no space, so a nickname row reads 我的昵称小满.
 */
const rows = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.setting__row').map((r) => r.text())

describe('settings page', () => {
  it.each([
    ['a full record', { phone: '13912345678', nick_name: '小满', usericon: 'https://img.example/a.png' }, 'https://img.example/a.png', '小满'],
    ['no nickname and no avatar', { phone: '13912345678', nick_name: '', usericon: '' }, '/static/images/m_ava.png', '起名用户'],
    ['no record at all', undefined, '/static/images/m_ava.png', '起名用户'],
  ])('shows %s', async (_, record, avatar, nick) => {
    if (record) storage.set('userData', record)
    const { wrapper } = await mountPage(Setting)
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe(avatar)
    expect(rows(wrapper)).toEqual(['我的头像', `我的昵称${nick}`, `我的账号${record?.phone ?? ''}`])
  })

  it('logs out at once: the token and everything about the user go, the service is told without waiting', async () => {
    credentials.setToken('t0k3n')
    const aboutTheUser = ['userInfo', 'userData', 'QM_FORM', 'CM_FORM', 'commentData', 'app_redirect_url']
    // The value is the same under each key, since only the key's absence after logout is checked.
    for (const key of aboutTheUser) storage.set(key, { phone: '13912345678' })
    // The reply stays pending, and no flush follows the click, so everything asserted below must
    // happen without it.
    fakeHttp.hold(LOGOUT)
    const { wrapper } = await mountPage(Setting)
    await wrapper.find('.setting__logout').trigger('click')
    expect(fakeHttp.callsTo(LOGOUT).map((c) => c.body.ucode)).toEqual(['t0k3n'])
    expect(credentials.getToken()).toBe('')
    expect(aboutTheUser.filter((key) => storage.get(key) !== undefined)).toEqual([])
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/login/login' }])
  })

  it.each([
    ['the service has already ended the session', { code: 401, msg: '未登录', data: null }],
    ['there is no network', undefined],
  ])('leaves the login page alone when %s', async (_, answer) => {
    if (answer) fakeHttp.reply(LOGOUT, answer)
    credentials.setToken('t0k3n')
    const { wrapper } = await mountPage(Setting)
    await wrapper.find('.setting__logout').trigger('click')
    await flushPromises()
    expect(fakeFeedback.toasts).toEqual([])
    // Exactly one entry: a 401 reply must not add a second redirect after the page's own.
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/login/login' }])
  })
})
