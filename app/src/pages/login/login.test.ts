/*
 * Fills in and taps the mounted login page against faked HTTP, and checks toasts, requests, stored
 * credentials and navigation. The first group covers asking for a code: the number check, the 60
 * second countdown and the pause between taps. The second covers the login itself, from the checks
 * that stop it to the delayed relaunch. Tests that depend on time fake the timers before they open
 * the page, so the countdown and the delays advance only when told to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'
import { tapButton } from '@/test-utils/tap-button.ts'
import { mountPage } from '@/test-utils/mount-page.ts'
import { fakeHttp } from '@/test-utils/fake-http.ts'
import { fakeFeedback } from '@/test-utils/fake-feedback.ts'
import { navigations } from '@/test-utils/fake-navigation.ts'
import { credentials } from '@/platform/credentials/index.ts'
import { storage } from '@/platform/storage/index.ts'

const SEND = '/rest/pub_v1_sendVerifycode'
const LOGIN = '/rest/pub_v1_loginAndRegist'
/**
 * How long the code button ignores further taps. Tests that tap it again on purpose first let this
 * much time pass.
 */
const GUARD_MS = 1000

async function open() {
  const { wrapper } = await mountPage(Login)
  // Looked up anew on each call, since the caption changes between '获取验证码' and '重新获取(60s)' as the
  // countdown runs.
  const codeButton = () => wrapper.findAll('button').find((b) => /获取|重新获取/.test(b.text()))!
  // Leaving out the code clears that field, which is enough for the tests that only ask for a
  // code.
  const fill = async (mobile: string, code = '') => {
    await wrapper.find('input[placeholder="请输入手机号"]').setValue(mobile)
    await wrapper.find('input[placeholder="请输入验证码"]').setValue(code)
  }
  const tap = (text: string) => tapButton(wrapper, text)
  return { wrapper, codeButton, fill, tap }
}

describe('login page: asking for a code', () => {
  // The number must be a 1 followed by exactly ten digits. The rows break the length, the first
  // digit and the digits-only rule in turn; the last has eleven characters, but one is a letter.
  it.each([
    ['10 digits', '1391234567'],
    ['11 digits beginning with 2', '23912345678'],
    ['letters', '1391234567a'],
  ])('refuses a number of %s before any call', async (_, mobile) => {
    const page = await open()
    await page.fill(mobile)
    await page.codeButton().trigger('click')
    expect(fakeFeedback.lastToast()).toBe('请输入正确手机号')
    expect(fakeHttp.calls).toHaveLength(0)
  })

  it('sends the phone, counts down from 60 to the caption again, with a success toast', async () => {
    vi.useFakeTimers()
    fakeHttp.reply(SEND, { code: 1, msg: '发送成功', data: null })
    const page = await open()
    await page.fill('13912345678')
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(SEND)[0].fields).toEqual([
      ['phone', '13912345678'],
      ['ucode', ''],
    ])
    expect(fakeFeedback.toasts).toEqual([{ title: '发送成功', icon: 'success' }])
    // One entry means that the spinner was shown once, and undefined that it was given no title.
    expect(fakeFeedback.loadingTitles).toEqual([undefined])
    expect(fakeFeedback.loading).toBe(false)
    expect(page.codeButton().text()).toBe('重新获取(60s)')
    expect(page.codeButton().attributes('disabled')).toBeDefined()
    // The count starts at 60 and drops by one per second, so after 59 ticks it reads 1. The next
    // tick makes it 0, and the caption and the button return to normal.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(page.codeButton().text()).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('获取验证码')
    expect(page.codeButton().attributes('disabled')).toBeUndefined()
  })

  // The count reaches 0 at 60 s, but the ticker is cleared only by the tick at 61 s. A code sent
  // between the two finds the timer still set, so startCountdown returns early.
  it('starts no new countdown when a code is sent while the count is 0 but the ticker still runs', async () => {
    vi.useFakeTimers()
    fakeHttp.reply(SEND, { code: 1, msg: '发送成功', data: null })
    const page = await open()
    await page.fill('13912345678')
    await page.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    // count is 0; the ticker stops only on its next tick
    await page.codeButton().trigger('click')
    await flushPromises()
    // The second request does go out; only its countdown is skipped.
    expect(fakeHttp.callsTo(SEND)).toHaveLength(2)
    expect(page.codeButton().text()).toBe('获取验证码')
    // This is the tick that clears the timer. Until it has run, no new countdown can start.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.codeButton().text()).toBe('获取验证码')
    // once the ticker has stopped, a new code starts a new countdown
    await vi.advanceTimersByTimeAsync(GUARD_MS)
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(page.codeButton().text()).toBe('重新获取(60s)')
  })

  it('shows a refusal as text and starts no countdown; no reply leaves no spinner', async () => {
    vi.useFakeTimers()
    fakeHttp.reply(SEND, { code: 0, msg: '发送太频繁', data: null })
    const page = await open()
    await page.fill('13912345678')
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(fakeFeedback.toasts).toEqual([{ title: '发送太频繁', icon: 'none' }])
    expect(page.codeButton().text()).toBe('获取验证码')

    // Drops the prepared reply and the recorded calls, so the next tap gets no answer and the
    // single call counted below is that tap's own.
    fakeHttp.reset()
    await vi.advanceTimersByTimeAsync(GUARD_MS)
    await page.codeButton().trigger('click')
    await flushPromises()
    expect(fakeHttp.callsTo(SEND)).toHaveLength(1)
    expect(fakeFeedback.loading).toBe(false)
  })

  // The faked clock stands still between the two taps, so the second falls inside the pause.
  it('ignores a second tap within a second', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.fill('13912345678')
    await page.codeButton().trigger('click')
    await page.codeButton().trigger('click')
    expect(fakeHttp.callsTo(SEND)).toHaveLength(1)
  })
})

describe('login page: logging in', () => {
  // The checks run in the order number, code, agreement, and the first that fails ends the
  // attempt. Each row breaks just one, so exactly one toast is expected and no request.
  it.each([
    ['a bad number, even with everything else', '1391234567', '123456', true, '请输入正确手机号'],
    ['no code', '13912345678', '', true, '请输入验证码'],
    ['no tick in the box', '13912345678', '123456', false, '阅读并同意《用户协议》和《隐私协议》'],
  ])('stops at %s', async (_, mobile, code, tick, toast) => {
    const page = await open()
    await page.fill(mobile, code)
    if (tick) await page.wrapper.find('.login__agree').trigger('click')
    await page.tap('立即登录')
    expect(fakeFeedback.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fakeHttp.calls).toHaveLength(0)
  })

  it('sends the login fields, stores the token and the user, and relaunches at the naming tab 1500 ms later', async () => {
    vi.useFakeTimers()
    // Records console output without silencing it, so that the test can search it for the token
    // afterwards.
    const log = vi.spyOn(console, 'log')
    const data = { ucode: 'secret-token', phone: '13912345678', nick_name: '', usericon: '' }
    fakeHttp.reply(LOGIN, { code: 1, msg: 'ok', data })
    const page = await open()
    await page.fill('13912345678', '123456')
    await page.wrapper.find('.login__agree').trigger('click')
    await page.tap('立即登录')

    // The order of the fields is checked too. The form passes the first nine; ucode is added after
    // it has handed them over.
    expect(fakeHttp.callsTo(LOGIN)[0].fields.map(([k]) => k)).toEqual([
      'phone',
      'verifycode',
      'androidid',
      'systemversion',
      'appversion',
      'brand',
      'channel',
      'bundle',
      'appname',
      'ucode',
    ])
    // The form passes the number 1 for androidid and brand, and the request carries it as text.
    expect(fakeHttp.callsTo(LOGIN)[0].body).toMatchObject({
      phone: '13912345678',
      verifycode: '123456',
      androidid: '1',
      brand: '1',
      channel: 'NOJ619',
      bundle: 'com.nomivale.app',
    })
    expect(fakeFeedback.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(fakeFeedback.loading).toBe(false)
    expect(credentials.getToken()).toBe('secret-token')
    expect(storage.get('userInfo')).toMatchObject({ phone: '13912345678' })
    // Serialising the recorded arguments also finds the token when it sits deep inside a logged
    // object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token')

    // Storing is already done at this point; only the move waits. At 1499 ms nothing has happened,
    // and at 1500 ms the shell is relaunched.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations).toEqual([{ op: 'relaunch', url: '/pages/index/index?id=0' }])
  })

  // A refusal returns before the token is set, and the typed code stays in its field so that the
  // user can correct it.
  it('keeps the fields and stores nothing when the service refuses', async () => {
    fakeHttp.reply(LOGIN, { code: 0, msg: '验证码错误', data: null })
    const page = await open()
    await page.fill('13912345678', '000000')
    await page.wrapper.find('.login__agree').trigger('click')
    await page.tap('立即登录')
    expect(fakeFeedback.toasts).toEqual([{ title: '验证码错误', icon: 'none' }])
    expect(credentials.getToken()).toBe('')
    expect((page.wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('000000')
    expect(navigations).toEqual([])
  })

  it('opens the agreements from their links without ticking the box', async () => {
    const page = await open()
    const links = page.wrapper.findAll('.login__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(navigations.map((n) => n.url)).toEqual(['/pages/protocol/agreement/agreement?type=1', '/pages/protocol/agreement/agreement?type=2'])
    // This picture marks the ticked box, so its absence shows that following the links did not
    // count as agreeing.
    expect(page.wrapper.find('img[src="/static/images/se_a.png"]').exists()).toBe(false)
  })
})
