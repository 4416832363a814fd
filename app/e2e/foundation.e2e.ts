import { expect, it } from 'vitest'
import { holdClock, passTapGuard, storageOf, usePhone, visible } from './support.ts'

const phone = usePhone()

it('takes a new user from consent through login to the me tab, and logs out', async () => {
  await holdClock(phone.page)
  await phone.page.goto(phone.svc.url)
  expect(await storageOf(phone.page)).toEqual({})

  // launch picture, then the consent screen
  await visible(phone.page).getByText('服务协议与隐私').waitFor({ timeout: 5000 })
  await visible(phone.page).getByText('同意', { exact: true }).click()
  expect((await storageOf(phone.page)).into_type).toBe('never')

  // home shell → me tab, whose user-info call is answered "not logged in": the login page opens
  await visible(phone.page).getByText('我的', { exact: true }).click()
  await visible(phone.page).getByPlaceholder('请输入手机号').fill('13912345678')
  await visible(phone.page).getByText('获取验证码').click()
  await expect.poll(() => phone.svc.codes.get('13912345678'), { timeout: 5000 }).toMatch(/^\d{6}$/)
  await visible(phone.page)
    .getByText(/重新获取\(\d+s\)/)
    .waitFor()
  await visible(phone.page).getByPlaceholder('请输入验证码').fill(phone.svc.codes.get('13912345678')!)
  await visible(phone.page).getByText('阅读并同意').click()
  await passTapGuard(phone.page)
  await visible(phone.page).getByText('立即登录', { exact: true }).click()

  // relaunched at the naming tab with the token stored
  await visible(phone.page).getByText('开始取名').waitFor({ timeout: 5000 })
  const stored = await storageOf(phone.page)
  expect(stored.Authorization2021).toMatch(/^[0-9a-f]{32}$/)
  expect(JSON.stringify(stored.userInfo ?? {})).not.toContain(String(stored.Authorization2021))

  // the me tab shows the masked phone
  await visible(phone.page).getByText('我的', { exact: true }).click()
  await visible(phone.page).getByText('139****5678').waitFor({ timeout: 5000 })
  expect((await storageOf(phone.page)).userData).toMatchObject({ phone: '13912345678' })

  // settings → log out → the login page
  await visible(phone.page).locator('img[src$="setting_t.png"]').click()
  await visible(phone.page).getByText('注销登录').click()
  await visible(phone.page).getByPlaceholder('请输入手机号').waitFor()
  const after = await storageOf(phone.page)
  expect(after.Authorization2021).toBeUndefined()
  expect(after.userData).toBeUndefined()

  // the next call carries an empty token
  const sent = phone.page.waitForRequest((r) => r.url().includes('/rest/pub_v1_sendVerifycode'))
  await visible(phone.page).getByPlaceholder('请输入手机号').fill('13912345679')
  await visible(phone.page).getByText('获取验证码').click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('ucode')).toBe('')
})
