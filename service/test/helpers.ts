import type { ServiceReply } from '@nomivale/contract'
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

export interface TestService {
  app: FastifyInstance
  codes: Map<string, string>
  post<T = any>(path: string, fields?: Record<string, unknown>, opts?: { method?: 'POST' | 'PUT'; ip?: string }): Promise<ServiceReply<T>>
  /** logs a phone in through the real code flow and returns its token */
  login(phone?: string): Promise<string>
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
  return {
    app,
    codes: sms.codes,
    post,
    async login(phone) {
      const p = phone ?? `1380000${String(1000 + n++).slice(-4)}`
      await post('/rest/pub_v1_sendVerifycode', { phone: p }, { ip: `10.0.0.${n}` })
      const r = await post('/rest/pub_v1_loginAndRegist', { phone: p, verifycode: sms.codes.get(p) ?? '' })
      if (r.code !== 1) throw new Error(`login failed: ${r.msg}`)
      return (r.data as { ucode: string }).ucode
    },
  }
}
