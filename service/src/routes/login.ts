import { pub } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { takeTurn } from '../db/turns.ts'
import { f } from '../lib/fields.ts'
import { fail, ok } from '../lib/reply.ts'
import { defineRoute } from '../lib/route.ts'
import { hmac, newToken, newVerifyCode, sameHash } from '../lib/tokens.ts'
import { usersRepository } from '../repositories/users.ts'
import { verifyCodesRepository } from '../repositories/verify-codes.ts'

export const CODE_TTL_MS = 10 * 60_000
export const MAX_WRONG_CODES = 5
const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
const PHONE = '^1\\d{10}$'
const TOO_MANY_WRONG = '验证码错误次数过多，请明天再试'

export async function loginRoutes(app: FastifyInstance) {
  const codeHash = (phone: string, code: string) => hmac(app.serverSecret, `${phone}:${code}`)

  defineRoute(app, pub.sendVerifycode, { phone: f.str({ pattern: PHONE, max: 11 }) }, async ({ body, req }) => {
    const code = newVerifyCode()
    // the limits are counted and the send booked in one turn, so that calls at once, to any copy
    // of the service, cannot all slip under them; the booked code is valid once it is sent
    const booked = await app.db.transaction().execute(async (tx): Promise<{ refused: string } | { id: number }> => {
      await takeTurn(tx, 'sms-sends')
      // read after the turn, as a call that waited for it must not look older than the one before
      const now = Date.now()
      const codes = verifyCodesRepository(tx)
      const last = await codes.lastSentTo(body.phone)
      if (last && now - last.created_at < app.config.smsPhoneIntervalMs) return { refused: '验证码发送过于频繁，请稍后再试' }
      if ((await codes.countFromIpSince(req.ip, now - HOUR_MS)) >= app.config.smsPerIpPerHour) return { refused: '请求次数过多，请一小时后再试' }
      if ((await codes.countToPhoneSince(body.phone, now - DAY_MS)) >= app.config.smsCodesPerPhonePerDay) {
        return { refused: '该手机号今日获取验证码次数已达上限，请明天再试' }
      }
      if ((await codes.wrongTriesSince(body.phone, now - DAY_MS)) >= app.config.smsWrongPerPhonePerDay) return { refused: TOO_MANY_WRONG }
      return {
        id: await codes.book({
          phone: body.phone,
          code_hash: codeHash(body.phone, code),
          ip: req.ip,
          created_at: now,
          expires_at: now + CODE_TTL_MS,
        }),
      }
    })
    if ('refused' in booked) return fail(booked.refused)
    const codes = verifyCodesRepository(app.db)
    try {
      await app.sms.send(body.phone, code)
    } catch (e) {
      req.log.error(e, 'sms send failed')
      await codes.drop(booked.id)
      return fail('验证码发送失败，请稍后再试')
    }
    await codes.activate(booked.id, body.phone)
    return ok(null, '验证码已发送')
  })

  defineRoute(
    app,
    pub.loginAndRegist,
    {
      phone: f.str({ pattern: PHONE, max: 11 }),
      verifycode: f.str({ min: 1, max: 12 }),
      androidid: f.str({ optional: true }),
      systemversion: f.str({ optional: true }),
      appversion: f.str({ optional: true }),
      brand: f.str({ optional: true }),
      channel: f.str({ optional: true }),
      bundle: f.str({ optional: true }),
      appname: f.str({ optional: true }),
    },
    async ({ body }) => {
      const codes = verifyCodesRepository(app.db)
      const last = await codes.lastSentTo(body.phone)
      const now = Date.now()
      if (!last || last.used || last.expires_at < now || last.attempts >= MAX_WRONG_CODES) {
        return fail('验证码已失效，请重新获取')
      }
      // a new code gives five more tries, but not past the day's cap over all codes
      if ((await codes.wrongTriesSince(body.phone, now - DAY_MS)) >= app.config.smsWrongPerPhonePerDay) return fail(TOO_MANY_WRONG)
      if (!sameHash(codeHash(body.phone, body.verifycode), last.code_hash)) {
        await codes.countWrongAttempt(last.id)
        const left = MAX_WRONG_CODES - last.attempts - 1
        return fail(left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取')
      }
      if (!(await codes.consume(last.id))) return fail('验证码已失效，请重新获取')
      const users = usersRepository(app.db)
      const user = await users.findOrCreate(body.phone)
      const ucode = newToken()
      await users.addSession(user.id, ucode)
      return ok({ ucode, phone: user.phone, nick_name: user.nick_name, usericon: user.usericon }, '登录成功')
    },
  )

  // the token that called is ended; the user's other phones stay logged in
  defineRoute(app, pub.logout, {}, async ({ req }) => {
    await usersRepository(app.db).revokeSession((req.body as { ucode: string }).ucode)
    return ok(null, '已退出登录')
  })
}
