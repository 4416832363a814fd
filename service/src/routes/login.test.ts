/*
 * Exercises login by SMS code, token checks, logout and the sending limits through requests to a
 * service each test builds for itself. Codes sent are picked up from `svc.codes`, and the token
 * from `svc.login` goes into later requests as `ucode`. Limits are settings of the build, so a
 * test lowers the one it is about and turns off one that would get in its way. Some tests also
 * read or change the store, to see what is kept or to stand in for time passing.
 */
import { createHash, createHmac } from 'node:crypto'
import { mkdtempSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestService, type TestService } from '../../test/helpers.ts'

let svc: TestService
// Closes only the service assigned last; a test that builds two has to close the first itself.
afterEach(async () => svc?.app.close())

describe('login by SMS code', () => {
  it('registers a new user on first login and returns a fresh 128-bit token each time', async () => {
    // Both logins use the same phone within moments, and a code works once, so the pause between
    // sends is set to 0.
    svc = await buildTestService({ smsPhoneIntervalMs: 0 })
    const a = await svc.login('13800001111')
    const b = await svc.login('13800001111')
    // 32 hex digits of 4 bits each make the 128 bits.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(b).not.toBe(a)
    // Uses the older token on purpose: the second login must not have ended it.
    const info = await svc.post('/rest/user_v2_userInfo', { ucode: a })
    expect(info).toMatchObject({ code: 1, data: { phone: '13800001111' } })
  })

  it('stores neither the token nor the code in the clear', async () => {
    svc = await buildTestService()
    const token = await svc.login('13800002222')
    const sessions = await svc.app.db.selectFrom('sessions').selectAll().execute()
    const codes = await svc.app.db.selectFrom('verify_codes').selectAll().execute()
    // Whole rows are turned into text, so the token or code would be found in whichever column it
    // was kept.
    expect(JSON.stringify(sessions)).not.toContain(token)
    expect(JSON.stringify(codes)).not.toContain(svc.codes.get('13800002222'))
  })

  it('accepts a code once only', async () => {
    svc = await buildTestService()
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800003333' })
    const code = svc.codes.get('13800003333')
    expect((await svc.post('/rest/pub_v1_loginAndRegist', { phone: '13800003333', verifycode: code })).code).toBe(1)
    // Nothing but the earlier use differs from the call above, so that use must be what spoils the
    // code.
    expect((await svc.post('/rest/pub_v1_loginAndRegist', { phone: '13800003333', verifycode: code })).code).not.toBe(1)
  })

  it('kills the code after five wrong tries, even if the sixth is right', async () => {
    svc = await buildTestService()
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800004444' })
    const code = svc.codes.get('13800004444')!
    // The guess must never hit the real code by chance, so it changes when the code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    const msgs: string[] = []
    // The tries run in turn, so the first message belongs to the first try: 5 allowed less 1
    // leaves 4.
    for (let i = 0; i < 5; i++) msgs.push((await svc.post('/rest/pub_v1_loginAndRegist', { phone: '13800004444', verifycode: wrong })).msg)
    expect(msgs[0]).toContain('还可尝试4次')
    // The right code is sent now. Its refusal shows that the code itself is dead, not merely that
    // wrong guesses fail.
    const last = await svc.post('/rest/pub_v1_loginAndRegist', { phone: '13800004444', verifycode: code })
    expect(last.code).not.toBe(1)
    expect(last.msg).toBe('验证码已失效，请重新获取')
  })

  it('refuses an expired code', async () => {
    svc = await buildTestService()
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800005555' })
    // Moves the expiry a millisecond into the past instead of waiting. There is no `where`, which
    // is fine as this new store holds just the one code.
    await svc.app.db
      .updateTable('verify_codes')
      .set({ expires_at: Date.now() - 1 })
      .execute()
    const r = await svc.post('/rest/pub_v1_loginAndRegist', { phone: '13800005555', verifycode: svc.codes.get('13800005555') })
    expect(r.code).not.toBe(1)
  })

  it('sends at most one code per phone a minute, and caps the sends of one address', async () => {
    // Only the cap per address is lowered; the pause per phone keeps its default, which the second
    // send below runs into.
    svc = await buildTestService({ smsPerIpPerHour: 3 })
    const first = await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006666' })
    const again = await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006666' })
    expect([first.code, again.code]).toEqual([1, 0])
    expect(again.msg).toMatch(/频繁/)
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006667' })
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006668' })
    // The three phones before it have used up the address's 3 sends. This phone is new, so its own
    // pause cannot be the cause of the refusal.
    const capped = await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006669' })
    expect(capped.code).not.toBe(1)
    // The same phone passes from another address, so the cap belongs to the address, and the
    // refused send did not start the phone's pause.
    const elsewhere = await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006669' }, { ip: '10.9.9.9' })
    expect(elsewhere.code).toBe(1)
  })

  it.each([
    ['a 10-digit number', { phone: '1380000111' }],
    ['a number starting with 2', { phone: '23800001111' }],
    ['no number', {}],
  ])('refuses %s with a message', async (_, fields) => {
    svc = await buildTestService()
    const r = await svc.post('/rest/pub_v1_sendVerifycode', fields)
    expect(r.code).not.toBe(1)
    expect(r.msg).toMatch(/手机号/)
  })
})

describe('token checks', () => {
  // The unknown token has the length and digits of a real one, so its form alone does not give it
  // away.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(32)],
  ])('answers 401 to %s', async (_, ucode) => {
    svc = await buildTestService()
    // The first case leaves the field out altogether, which is not the same request as sending it
    // empty.
    const r = await svc.post('/rest/user_v2_userInfo', ucode === undefined ? {} : { ucode })
    expect(r.code).toBe(401)
    expect(r.data).toBeNull()
  })
})

describe('logout', () => {
  it('ends the token that calls it at once, and keeps the user’s other phones logged in', async () => {
    svc = await buildTestService({ smsPhoneIntervalMs: 0 })
    const phoneA = await svc.login('13800007777')
    // A second login of the same user, giving a token of its own; it is tried only after the first
    // has been logged out.
    const phoneB = await svc.login('13800007777')
    expect((await svc.post('/rest/user_v2_userInfo', { ucode: phoneA })).code).toBe(1)
    expect(await svc.post('/rest/pub_v1_logout', { ucode: phoneA })).toMatchObject({ code: 1 })
    expect((await svc.post('/rest/user_v2_userInfo', { ucode: phoneA })).code).toBe(401)
    expect((await svc.post('/rest/user_v2_userInfo', { ucode: phoneB })).code).toBe(1)
  })

  it('asks a caller without a token to log in', async () => {
    svc = await buildTestService()
    expect((await svc.post('/rest/pub_v1_logout')).code).toBe(401)
  })
})

describe('daily caps per phone', () => {
  it('sends no more codes to a phone than its daily number', async () => {
    svc = await buildTestService({ smsPhoneIntervalMs: 0, smsCodesPerPhonePerDay: 2 })
    // Each send comes from another address, and the pause is 0, so the daily number of the phone
    // is the only limit that can refuse the third.
    const send = (ip: string) => svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800008888' }, { ip })
    expect((await send('10.1.0.1')).code).toBe(1)
    expect((await send('10.1.0.2')).code).toBe(1)
    expect(await send('10.1.0.3')).toMatchObject({ code: 0, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
  })

  it('stops wrong tries at the daily number, even across new codes', async () => {
    svc = await buildTestService({ smsPhoneIntervalMs: 0, smsWrongPerPhonePerDay: 6 })
    const phone = '13800009999'
    // Reads the code afresh on each call, because the second send replaces it and a fixed guess
    // might equal the new one.
    const wrongCode = () => (svc.codes.get(phone) === '000000' ? '111111' : '000000')
    const tryWrong = () => svc.post('/rest/pub_v1_loginAndRegist', { phone, verifycode: wrongCode() })
    await svc.post('/rest/pub_v1_sendVerifycode', { phone })
    // Five wrong tries kill the first code and use 5 of the day's 6, so going on takes a new code.
    for (let i = 0; i < 5; i++) await tryWrong()
    await svc.post('/rest/pub_v1_sendVerifycode', { phone })
    // The sixth wrong try of the day is the first on the new code, so the message still counts 5
    // less 1 for that code.
    expect((await tryWrong()).msg).toBe('验证码错误，还可尝试4次')
    // All 6 are used, so even the right code is turned away, and the send after it is refused as
    // well: a new code brings no new tries.
    expect(await svc.post('/rest/pub_v1_loginAndRegist', { phone, verifycode: svc.codes.get(phone)! })).toMatchObject({
      code: 0,
      msg: '验证码错误次数过多，请明天再试',
    })
    expect(await svc.post('/rest/pub_v1_sendVerifycode', { phone })).toMatchObject({ code: 0, msg: '验证码错误次数过多，请明天再试' })
  })
})

describe('the stored code', () => {
  it('is keyed by the server secret, so the store alone does not give it back', async () => {
    svc = await buildTestService()
    await svc.post('/rest/pub_v1_sendVerifycode', { phone: '13800006666' })
    const code = svc.codes.get('13800006666')!
    const [row] = await svc.app.db.selectFrom('verify_codes').select('code_hash').execute()
    // Short numeric codes are few enough to run through, so a bare hash of phone and code could be
    // matched from the store alone.
    expect(row.code_hash).not.toBe(createHash('sha256').update(`13800006666:${code}`).digest('hex'))
    // Fixes the exact form: HMAC-SHA256 over the phone, a colon and the code, in hex. Another
    // order or separator would fail here.
    expect(row.code_hash).toBe(createHmac('sha256', svc.app.serverSecret).update(`13800006666:${code}`).digest('hex'))
  })

  it('has its secret made on first start, kept readable by the service alone, and read again next time', async () => {
    // A new temporary directory, so no secret file exists before the first start.
    const file = join(mkdtempSync(join(tmpdir(), 'nomivale-')), 'nomivale.secret')
    svc = await buildTestService({ secretFile: file })
    // Taken as a copy, so the comparison at the end does not rest on anything held by the closed
    // service.
    const first = Buffer.from(svc.app.serverSecret)
    await svc.app.close()
    // The mask strips the file type bits from the mode: 0o100600 becomes 0o600, read and write for
    // the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600)
    svc = await buildTestService({ secretFile: file })
    expect(svc.app.serverSecret).toEqual(first)
  })
})
