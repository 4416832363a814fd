import { birthTimeText, type ServiceReply } from '@nomivale/contract'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { testConfig, type ServiceConfig } from '../src/config.ts'
import type { SmsSender } from '../src/sms/sender.ts'

/** An SMS sender that keeps the last code per phone, for tests. */
export function capturingSms() {
  const codes = new Map<string, string>()
  const sender: SmsSender = {
    name: 'capture',
    async send(phone, code) {
      codes.set(phone, code)
    },
  }
  return { sender, codes }
}

type Fields = Record<string, unknown>
export interface PostOptions {
  method?: 'POST' | 'PUT'
  ip?: string
}

/** A solar-calendar birth as the app's forms send it. */
export function solarBirth(year: number, month: number, day: number, hour: number) {
  return { datetype: 1, isyunyue: 0, year, month, day, hour, birth_time: `${year}/${month}/${day} ${hour}时` }
}

/** A form with `over` changed; its birth text follows a changed birth, as the picker's would, unless `over` gives one. */
function formWith(base: Fields, over: Fields): Fields {
  const f = { ...base, ...over }
  if ('birth_time' in over) return f
  const n = (k: string) => Number(f[k])
  return {
    ...f,
    birth_time: birthTimeText({
      datetype: n('datetype'),
      year: n('year'),
      month: n('month'),
      day: n('day'),
      hour: n('hour'),
      isyunyue: n('isyunyue'),
    }),
  }
}

/** The naming form: a girl surnamed 王 born 2024/8/5 14时, no wished or avoided characters, two-character names. */
export const namingForm = (over: Fields = {}): Fields =>
  formWith({ xing: '王', sex: 2, ...solarBirth(2024, 8, 5, 14), like: '', unlike: '', num: 2 }, over)

/** The analysis form: the boy 欧阳修远 born 2024/2/4 17时. */
export const analysisForm = (over: Fields = {}): Fields => formWith({ xing: '欧阳', mingzi: '修远', sex: 1, ...solarBirth(2024, 2, 4, 17) }, over)

/** A logged-in user: the token, the user's id, and calls that carry the token. */
export interface Customer {
  ucode: string
  userId: number
  call<T = any>(path: string, fields?: Fields, opts?: PostOptions): Promise<ServiceReply<T>>
}

export interface TestService {
  app: FastifyInstance
  codes: Map<string, string>
  post<T = any>(path: string, fields?: Fields, opts?: PostOptions): Promise<ServiceReply<T>>
  /** logs a phone in through the real code flow and returns its token */
  login(phone?: string): Promise<string>
  /** a new user logged in; their calls come from `ip` unless a call says otherwise */
  customer(opts?: { ip?: string }): Promise<Customer>
  /** a naming record of the token's user made through the naming form (with `over` changed); gives its id */
  newNamingRecord(ucode: string, over?: Fields): Promise<number>
}

export async function buildTestService(over: Partial<ServiceConfig> = {}): Promise<TestService> {
  const sms = capturingSms()
  const app = await buildApp(testConfig(over), { sms: sms.sender })
  const post: TestService['post'] = async (path, fields = {}, opts = {}) => {
    const res = await app.inject({
      method: opts.method ?? 'POST',
      url: path,
      remoteAddress: opts.ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      payload: new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString(),
    })
    return res.json()
  }
  let n = 0
  const login: TestService['login'] = async (phone) => {
    const p = phone ?? `1380000${String(1000 + n++).slice(-4)}`
    await post('/rest/pub_v1_sendVerifycode', { phone: p }, { ip: `10.0.0.${n}` })
    const r = await post('/rest/pub_v1_loginAndRegist', { phone: p, verifycode: sms.codes.get(p) ?? '' })
    if (r.code !== 1) throw new Error(`login failed: ${r.msg}`)
    return (r.data as { ucode: string }).ucode
  }
  return {
    app,
    codes: sms.codes,
    post,
    login,
    async customer({ ip } = {}) {
      const ucode = await login()
      const user = await app.auth.userOf(ucode)
      if (!user) throw new Error('the new token has no user')
      return { ucode, userId: user.id, call: (path, fields = {}, opts = {}) => post(path, { ucode, ...fields }, { ip, ...opts }) }
    },
    async newNamingRecord(ucode, over = {}) {
      const r = await post('/rest/qiming_v2_getName', { ...namingForm(over), ucode })
      if (r.code !== 1) throw new Error(`naming failed: ${r.msg}`)
      return (r.data as { recordid: number }).recordid
    },
  }
}
