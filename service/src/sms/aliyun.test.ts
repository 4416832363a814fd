import { afterEach, describe, expect, it } from 'vitest'
import { aliyunSmsStandIn } from '../../test/aliyun-sms-stand-in.ts'
import { keyFolder } from '../../test/key-files.ts'
import { buildApp } from '../app.ts'
import { ConfigError, loadConfig, testConfig } from '../config.ts'

// each test starts the service and the providers' stand-ins, and makes a naming record: slow on a busy machine
const STAND_IN_TIMEOUT_MS = 20_000

const KEY_ID = 'LTAI5tTestKeyId0000'
const SECRET = 'test-secret-made-for-this-run-0000'
let keys: ReturnType<typeof keyFolder>
let sms: Awaited<ReturnType<typeof aliyunSmsStandIn>> | undefined
let app: Awaited<ReturnType<typeof buildApp>> | undefined
afterEach(async () => {
  await app?.close()
  await sms?.close()
  keys?.remove()
})

/**
 * Each call makes a new key folder and replaces keys, so the hook removes only the latest one. The
 * secret is written with a final newline, which the reader has to strip for signatures to match.
 */
function env(over: Record<string, string> = {}) {
  keys = keyFolder()
  return {
    SMS_SENDER: 'aliyun',
    ALIYUN_ACCESS_KEY_ID: KEY_ID,
    ALIYUN_ACCESS_KEY_SECRET_FILE: keys.write('secret', `${SECRET}\n`),
    ALIYUN_SMS_SIGN_NAME: '起名网',
    ALIYUN_SMS_TEMPLATE_CODE: 'SMS_154950909',
    ...over,
  }
}

/** the service with the Aliyun sender, its settings from the environment, sending to the stand-in */
async function service(endpoint?: string, secret = SECRET) {
  sms = await aliyunSmsStandIn(KEY_ID, secret)
  const { smsSender, aliyunSms } = loadConfig(env({ ALIYUN_SMS_ENDPOINT: endpoint ?? sms.endpoint }))
  // With a minute required between sends to one phone, a second send within a test succeeds only
  // if the first was not counted.
  app = await buildApp(testConfig({ smsSender, aliyunSms, smsPhoneIntervalMs: 60_000 }))
  const send = async (phone: string) =>
    (
      await app!.inject({
        method: 'POST',
        url: '/rest/pub_v1_sendVerifycode',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `phone=${phone}`,
      })
    ).json()
  return { sms, send }
}

describe('the Aliyun SMS sender', { timeout: STAND_IN_TIMEOUT_MS }, () => {
  it('sends the login code with SendSms, the code in the template parameter, and it logs the user in', async () => {
    const { sms, send } = await service()
    expect(await send('13800001234')).toMatchObject({ code: 1, msg: '验证码已发送' })
    expect(sms.sent).toEqual([
      {
        PhoneNumbers: '13800001234',
        SignName: '起名网',
        TemplateCode: 'SMS_154950909',
        TemplateParam: expect.stringMatching(/^\{"code":"\d{4,8}"\}$/),
      },
    ])
    const code = JSON.parse(sms.sent[0].TemplateParam).code as string
    const login = await app!.inject({
      method: 'POST',
      url: '/rest/pub_v1_loginAndRegist',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `phone=13800001234&verifycode=${code}`,
    })
    expect(login.json()).toMatchObject({ code: 1, msg: '登录成功' })
  })

  it('tells the user when Aliyun refuses, and the failed send does not count against the interval', async () => {
    const { sms, send } = await service()
    sms.refuse('isv.BUSINESS_LIMIT_CONTROL', '触发分钟级流控Permits:1')
    expect(await send('13800001234')).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' })
    sms.accept()
    // This follows the refusal at once, well inside the 60 seconds.
    expect(await send('13800001234')).toMatchObject({ code: 1 })
  })

  it('is refused by the endpoint when signed with another secret', async () => {
    const { sms, send } = await service(undefined, 'another-secret')
    expect(await send('13800001234')).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' })
    expect(sms.sent).toEqual([])
  })

  it('tells the user when the endpoint cannot be reached', async () => {
    const { send } = await service('http://127.0.0.1:9')
    expect(await send('13800001234')).toMatchObject({ code: 0, msg: '验证码发送失败，请稍后再试' })
  })

  it.each(['ALIYUN_ACCESS_KEY_ID', 'ALIYUN_ACCESS_KEY_SECRET_FILE', 'ALIYUN_SMS_SIGN_NAME', 'ALIYUN_SMS_TEMPLATE_CODE'])(
    'stops the start naming %s when it is missing',
    (name) => {
      const e: Record<string, string> = env()
      delete e[name]
      expect(() => loadConfig(e)).toThrow(ConfigError)
      // The message goes on to list all four settings, so the match is tied to its start, where
      // the missing one is named.
      expect(() => loadConfig(e)).toThrow(new RegExp(`^${name} is not set`))
    },
  )

  it('reads the secret with or without a final newline, and keeps it out of the settings printed', () => {
    const withNewline = loadConfig(env()).aliyunSms
    expect(withNewline?.accessKeySecret.export().toString()).toBe(SECRET)
    expect(JSON.stringify(withNewline)).not.toContain(SECRET)
    // The next env() call replaces keys, after which the hook could no longer remove this folder.
    keys.remove()
    const e = env()
    // Writes over the file that e already points to, this time without the newline.
    keys.write('secret', SECRET)
    expect(loadConfig(e).aliyunSms?.endpoint).toBe('dysmsapi.aliyuncs.com')
    expect(loadConfig(e).aliyunSms?.accessKeySecret.export().toString()).toBe(SECRET)
  })
})
