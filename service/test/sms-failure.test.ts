/*
 * Swaps in an SMS sender that fails until told otherwise, and follows one phone through a failed
 * send, a good send and a login. The flag down and the captured code sent are shared between the
 * sender and the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import { testConfig } from '../src/config.ts'
import type { SmsSender } from '../src/sms/sender.ts'

let close: (() => Promise<void>) | undefined
afterEach(async () => close?.())

describe('a code that could not be sent', () => {
  it('counts for nothing: the phone may ask again at once, and the code sent then works', async () => {
    let down = true
    let sent = ''
    const sms: SmsSender = {
      name: 'flaky',
      async send(_phone, code) {
        if (down) throw new Error('gateway down')
        sent = code
      },
    }
    // With one code a day allowed, the second request succeeds only if the failed one was not
    // counted.
    const app = await buildApp(testConfig({ smsCodesPerPhonePerDay: 1 }), { sms })
    close = () => app.close()
    const post = async (url: string, payload: string) =>
      (await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()
    expect(await post('/rest/pub_v1_sendVerifycode', 'phone=13800004001')).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' })
    down = false
    expect((await post('/rest/pub_v1_sendVerifycode', 'phone=13800004001')).code).toBe(1)
    // sent is filled only by a send that did not throw, so this logs in with the second request's
    // code.
    expect((await post('/rest/pub_v1_loginAndRegist', `phone=13800004001&verifycode=${sent}`)).code).toBe(1)
  })
})
