import { describe, expect, it } from 'vitest'
import Setting from './setting.vue'
import { mountPage } from '@/test-utils/mount-page.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { TOKEN_KEY } from '@/platform/credentials/index.ts'

const rows = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.setting__row').map((r) => r.text())

describe('settings page', () => {
  it.each([
    ['a full record', { phone: '13912345678', nick_name: '小满', usericon: 'https://img.example/a.png' }, 'https://img.example/a.png', '小满'],
    ['no nickname and no avatar', { phone: '13912345678', nick_name: '', usericon: '' }, '/static/images/m_ava.png', '起名用户'],
    ['no record at all', undefined, '/static/images/m_ava.png', '起名用户'],
  ])('shows %s', async (_, record, avatar, nick) => {
    if (record) localStorage.setItem('userData', JSON.stringify(record))
    const { wrapper } = await mountPage(Setting)
    expect(wrapper.find('.setting__avatar').attributes('src')).toBe(avatar)
    expect(rows(wrapper)).toEqual(['我的头像', `我的昵称${nick}`, `我的账号${record?.phone ?? ''}`])
  })

  it('logs out at once: the token and user record go, the login page replaces this one', async () => {
    localStorage.setItem(TOKEN_KEY, JSON.stringify('t0k3n'))
    localStorage.setItem('userData', JSON.stringify({ phone: '13912345678' }))
    const { wrapper } = await mountPage(Setting)
    await wrapper.find('.setting__logout').trigger('click')
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull()
    expect(localStorage.getItem('userData')).toBeNull()
    expect(navigations).toEqual([{ op: 'replace', url: '/pages/login/login' }])
  })
})
