/*
 * Exercises the form client at two levels: createHttp over a fake transport, then the app's own
 * $http with its real wiring. In the first suite client() hands back the client, the fake and a
 * spy for the not-logged-in step. A test scripts replies by path, awaits settle() so the call has
 * finished, and then inspects what the fake recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { pub } from '@nomivale/contract'
import { createHttp, platformValue, type RequestDeps } from './request.ts'
import { createFakeHttp } from '../test-utils/fake-http.ts'

/**
 * `over` is spread last, so a dependency given whole, such as `credentials`, replaces the one
 * built from `token`. The shorthand keys are spread in too, but createHttp doesn't read them.
 */
function client(over: Partial<RequestDeps> & { token?: string; platform?: 'ios' | 'android'; channel?: () => string } = {}) {
  const fake = createFakeHttp()
  const notLoggedIn = vi.fn()
  const http = createHttp({
    http: fake.http,
    credentials: { getToken: () => over.token ?? '' },
    runtime: { platform: () => over.platform ?? 'android', channel: over.channel ?? (() => '') },
    baseUrl: 'https://svc.example',
    global: { channel: 'NOJ619', bundle: 'com.nomivale.app', version: 202, vesionname: '2.1' },
    notLoggedIn,
    ...over,
  })
  return { http, fake, notLoggedIn }
}

describe('request client', () => {
  it('appends ucode after the caller fields, as an empty field when logged out', async () => {
    const { http, fake } = client()
    fake.reply('/rest/a', { code: 1 })
    await http.post('/rest/a', { b: 2, a: 'x y' }).settle()
    await http.post('/rest/a').settle()
    // The fields are compared as ordered pairs: b stays ahead of a as the caller wrote them, and
    // the token comes last.
    expect(fake.calls[0].fields).toEqual([
      ['b', '2'],
      ['a', 'x y'],
      ['ucode', ''],
    ])
    expect(fake.calls[1].fields).toEqual([['ucode', '']])
  })

  it('reads the token anew for every call and overwrites a caller field named ucode', async () => {
    let token = ''
    const { http, fake } = client({ credentials: { getToken: () => token } })
    fake.reply('/rest/a', { code: 1 })
    await http.post('/rest/a', { ucode: 'forged' }).settle()
    // Changing the variable between two calls on one client proves the token isn't captured at
    // creation; if it were, both calls would send an empty ucode.
    token = 't0k3n'
    await http.post('/rest/a').settle()
    expect(fake.calls.map((c) => c.body.ucode)).toEqual(['', 't0k3n'])
  })

  it('sends the device headers, with the platform value worked out per verb', async () => {
    const { http, fake } = client({ platform: 'ios' })
    fake.reply('/rest/a', { code: 1 })
    await http.post('/rest/a').settle()
    await http.put('/rest/a').settle()
    await http.get('/rest/a', { q: 1 }).settle()
    expect(fake.calls[0].headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      platform: 'ios',
      channel: 'NOJ619',
      bundle: 'com.nomivale.app',
      versioncode: '202',
      vesionname: '2.1',
    })
    // The runtime says ios throughout, yet PUT sends 'android', because that verb skips
    // platformValue.
    expect(fake.calls.map((c) => [c.method, c.headers.platform])).toEqual([
      ['POST', 'ios'],
      ['PUT', 'android'],
      ['GET', 'ios'],
    ])
    expect(fake.calls[2].body).toEqual({ q: '1', ucode: '' })
  })

  // A throwing channel reader must not stop a request, so platformValue has to catch this and fall
  // back to 'android'.
  const failing = (): string => {
    throw new Error('no channel')
  }
  it.each<[string, 'ios' | 'android', () => string, string]>([
    ['ios, whatever the channel', 'ios', () => 'huawei', 'ios'],
    ['android with a stamped channel', 'android', () => 'huawei', 'huawei'],
    ['android with an empty channel', 'android', () => '', 'android'],
    ['android when reading the channel fails', 'android', failing, 'android'],
  ])('platform value: %s', (_, platform, channel, expected) => {
    expect(platformValue({ platform: () => platform, channel })).toBe(expected)
  })

  it('runs the not-logged-in step once per 400 or 401 reply, and still hands the reply on', async () => {
    const { http, fake, notLoggedIn } = client()
    fake.reply('/rest/a', { code: 401, msg: 'x' }, { code: 400, msg: 'y' }, { code: 0, msg: 'z' })
    // The array elements are awaited one after another, so the scripted replies are used in order:
    // 401 and 400 trigger the step, 0 does not, which makes two calls.
    const replies = [await http.post('/rest/a').settle(), await http.post('/rest/a').settle(), await http.post('/rest/a').settle()]
    expect(notLoggedIn).toHaveBeenCalledTimes(2)
    expect(replies.map((r) => r?.code)).toEqual([401, 400, 0])
  })

  it('skips the not-logged-in step for a call that ends the session, and still hands the reply on', async () => {
    const { http, fake, notLoggedIn } = client()
    fake.reply('/rest/pub_v1_logout', { code: 401, msg: '未登录' })
    // The reply code is 401, as in the case above, so only the signedOutIsFine option can keep the
    // step from running.
    const reply = await http.call(pub.logout, {}, { signedOutIsFine: true }).settle()
    expect(notLoggedIn).not.toHaveBeenCalled()
    expect(reply?.code).toBe(401)
  })

  it('treats a JSON body with code 1 as success whatever the HTTP status', async () => {
    const { http, fake } = client()
    // Replacing `send` after the client exists works because createHttp keeps the transport object
    // and looks up `send` on it for each request.
    fake.http.send = async () => ({ status: 500, body: { code: 1, data: 7 } })
    const handler = vi.fn()
    await http.post('/rest/a').then(handler).settle()
    expect(handler).toHaveBeenCalledWith({ code: 1, data: 7 })
  })

  it('runs no reply handler without an HTTP response, but runs finally', async () => {
    const { http } = client()
    const handler = vi.fn()
    const done = vi.fn()
    // No reply is scripted for this path, which serves as the case without a response: the `then`
    // handler is skipped while `finally` still runs.
    await http.post('/rest/unanswered').then(handler).finally(done).settle()
    expect(handler).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledOnce()
  })

  it('joins base URL and path with nothing between them', async () => {
    const { http, fake } = client()
    const urls: string[] = []
    const send = fake.http.send
    // The wrapper notes the address and passes the request on. The original `send` is saved first,
    // since calling fake.http.send here would recurse endlessly.
    fake.http.send = (r) => (urls.push(r.url), send(r))
    await http.post('/rest/pub_v2_priceList').settle()
    expect(urls).toEqual(['https://svc.example/rest/pub_v2_priceList'])
  })
})

describe('the app request client', () => {
  it('shows "未登录" and pushes a login page for each not-logged-in reply', async () => {
    // This is the shared client with its own notLoggedIn, so the effects are seen through the
    // toast and navigation fakes, not through a spy.
    const { $http } = await import('./request.ts')
    const { fakeHttp } = await import('../test-utils/fake-http.ts')
    const { fakeFeedback } = await import('../test-utils/fake-feedback.ts')
    const { navigations } = await import('../test-utils/fake-navigation.ts')
    fakeHttp.reply('/rest/user_v2_userInfo', { code: 401, msg: '请先登录', data: null })
    // Both calls are in flight together and nothing merges their outcomes, so two 401 replies give
    // two toasts and two login pages.
    await Promise.all([$http.post('/rest/user_v2_userInfo').settle(), $http.post('/rest/user_v2_userInfo').settle()])
    expect(navigations).toEqual([
      { op: 'open', url: '/pages/login/login' },
      { op: 'open', url: '/pages/login/login' },
    ])
    expect(fakeFeedback.toasts).toEqual([
      { title: '未登录', icon: 'none' },
      { title: '未登录', icon: 'none' },
    ])
  })
})
