/** What the benchmarks share: the app's form encoding, a median, and a service with a way in. */
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { testConfig, type ServiceConfig } from '../src/config.ts'
import type { SmsSender } from '../src/sms/sender.ts'

export const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }

/** fields as the app's form body */
export const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** the sex and birth of the i-th baby, in turn of both sexes, both calendars and many dates */
export const variedBaby = (i: number) => ({
  sex: (i % 2) + 1,
  datetype: i % 3 === 0 ? 2 : 1,
  isyunyue: 0,
  year: 1990 + (i % 30),
  month: (i % 12) + 1,
  day: (i % 28) + 1,
  hour: i % 24,
  birth_time: '',
})

/** the hourly limits on records, out of the way of a benchmark that makes many */
const NO_CREATION_LIMITS: Partial<ServiceConfig> = {
  analysisPerUserPerHour: 1e9,
  analysisPerIpPerHour: 1e9,
  babyFilesPerUserPerHour: 1e9,
}

/** The service on a test configuration, and a login through the real code flow that gives the token. */
export async function benchService(over: Partial<ServiceConfig> = {}): Promise<{ app: FastifyInstance; logIn(phone: string): Promise<string> }> {
  let code = ''
  const sms: SmsSender = { name: 'bench', send: async (_phone, c) => void (code = c) }
  const app = await buildApp(testConfig({ ...NO_CREATION_LIMITS, ...over }), { sms })
  const logIn = async (phone: string): Promise<string> => {
    await app.inject({ method: 'POST', url: '/rest/pub_v1_sendVerifycode', headers: FORM, payload: form({ phone }) })
    const login = await app.inject({ method: 'POST', url: '/rest/pub_v1_loginAndRegist', headers: FORM, payload: form({ phone, verifycode: code }) })
    return login.json().data.ucode
  }
  return { app, logIn }
}
