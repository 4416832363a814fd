/*
 * Builds two service apps in the test process on one shared store, acts through one and checks
 * through the other, or sends to both at once. Every scenario runs for each entry of `stores`.
 * `twoCopies` fills the module's `store` and `running`, and the hook after each test closes and
 * clears them, so a test should open its copies once. The limits under test are set low, so that
 * two copies counting separately would give a different total.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServiceConfig } from '../src/config.ts'
import { analysisForm, buildTestService, solarBirth, type TestService } from './helpers.ts'

// Several copies of the service on one store must behave as one: nothing a user does may
// depend on which copy answers. One SQLite file shared by two copies always; one PostgreSQL
// database shared by two copies when the suite runs against a server.

interface SharedStore {
  /**
   * The settings both copies must have in common: where the data lives and which secret file they
   * use.
   */
  over: Partial<ServiceConfig>
  drop(): Promise<void>
}

function sqliteFile(): SharedStore {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-shared-'))
  return {
    over: { dbFile: join(dir, 'store.sqlite'), databaseUrl: '', secretFile: join(dir, 'secret') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  }
}

async function postgresDatabase(server: string): Promise<SharedStore> {
  // Each call makes a database of its own, so no test sees another's rows. The name is put into
  // the statement as text, because an identifier can't be a bound parameter; it holds only
  // lower-case letters, digits and the underscore.
  const name = `shared_${Math.random().toString(36).slice(2, 10)}`
  const admin = new pg.Client({ connectionString: server })
  await admin.connect()
  await admin.query(`create database ${name}`)
  await admin.end()
  const url = new URL(server)
  // Only the database name is replaced; host, user and any options of the server's address stay.
  url.pathname = `/${name}`
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-shared-'))
  return {
    over: { dbFile: join(dir, 'unused.sqlite'), databaseUrl: url.href, secretFile: join(dir, 'secret') },
    drop: async () => rmSync(dir, { recursive: true, force: true }),
  }
}

const server = process.env.DATABASE_URL
/**
 * These are functions and not open stores, so each test gets a fresh one when it calls
 * `twoCopies`.
 */
const stores: [string, () => Promise<SharedStore>][] = [['one SQLite file', async () => sqliteFile()]]
if (server) stores.push(['one PostgreSQL database', () => postgresDatabase(server)])

let running: TestService[] = []
let store: SharedStore | undefined
afterEach(async () => {
  // The copies are closed before the store is dropped, as they may still have its files open.
  await Promise.all(running.map((s) => s.app.close()))
  running = []
  await store?.drop()
  store = undefined
})

/** two copies of the service on one store, started one after the other as a deployment would */
async function twoCopies(open: () => Promise<SharedStore>, over: Partial<ServiceConfig> = {}) {
  store = await open()
  // The first copy is fully built before the second, which therefore opens a store already set up.
  // The test's own settings come last and win over the store's.
  const a = await buildTestService({ ...store.over, ...over })
  // Noted at once, so that the first copy is still closed if building the second fails.
  running.push(a)
  const b = await buildTestService({ ...store.over, ...over })
  running.push(b)
  return [a, b] as const
}

/**
 * Used as a probe of a token: code 1 when it is accepted, 401 when it is refused.
 */
const userInfo = (s: TestService, ucode: string) => s.post('/rest/user_v2_userInfo', { ucode })

describe.each(stores)('two copies of the service on %s', (_, open) => {
  it('accept on one a token given out by the other', async () => {
    const [a, b] = await twoCopies(open)
    const ucode = await a.login('13800001111')
    expect(await userInfo(b, ucode)).toMatchObject({ code: 1, data: { phone: '13800001111' } })
  })

  it('refuse on one, within a second, a token logged out on the other', async () => {
    const [a, b] = await twoCopies(open)
    const ucode = await a.login()
    // the other copy has just seen the token, so it is in its short cache
    expect((await userInfo(b, ucode)).code).toBe(1)
    expect((await a.post('/rest/pub_v1_logout', { ucode })).code).toBe(1)
    expect((await userInfo(a, ucode)).code).toBe(401)
    // a second and a moment later by the service's clock
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1001 })
    try {
      expect((await userInfo(b, ucode)).code).toBe(401)
    } finally {
      // The real clock must come back even after a failure, or later tests would run on a frozen
      // one.
      vi.useRealTimers()
    }
  })

  it('hold the daily number of codes per phone across both', async () => {
    // Without the pause between codes set to 0, the second send could be refused for coming too
    // soon rather than for the daily number.
    const [a, b] = await twoCopies(open, { smsPhoneIntervalMs: 0, smsCodesPerPhonePerDay: 2 })
    const send = (s: TestService, ip: string) => s.post('/rest/pub_v1_sendVerifycode', { phone: '13800002222' }, { ip })
    expect((await send(a, '10.2.0.1')).code).toBe(1)
    expect((await send(b, '10.2.0.2')).code).toBe(1)
    // Each copy has sent one code itself. Counting alone, it would see 1 of 2 and send another;
    // both refuse because the shared count is already 2.
    for (const s of [a, b]) expect(await send(s, '10.2.0.3')).toMatchObject({ code: 0, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
  })

  it('send no more codes to a phone than its daily number when asked by both at once', async () => {
    const [a, b] = await twoCopies(open, { smsPhoneIntervalMs: 0, smsCodesPerPhonePerDay: 2 })
    // Even numbers go to one copy and odd ones to the other, 15 each. Every request has its own
    // address, so that a limit per address doesn't interfere.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) => (i % 2 ? a : b).post('/rest/pub_v1_sendVerifycode', { phone: '13800002223' }, { ip: `10.3.0.${i}` })),
    )
    // Two separate counts could let 4 through, and a count read before others are written even
    // more.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(2)
    expect(new Set(replies.filter((r) => r.code !== 1).map((r) => r.msg))).toEqual(new Set(['该手机号今日获取验证码次数已达上限，请明天再试']))
  })

  it('give the free analysis once when its calls arrive at both at the same moment', async () => {
    const [a, b] = await twoCopies(open)
    const ucode = await a.login()
    const form = { ...analysisForm(), ucode }
    const records: number[] = []
    for (let i = 0; i < 6; i++) records.push((await (i % 2 ? a : b).post('/rest/qiming_v2_analysis', form)).data.recordid)
    // The alternation is the reverse of the loop above, so each record is ordered on the copy that
    // did not make it.
    const replies = await Promise.all(records.map((recordid, i) => (i % 2 ? b : a).post('/rest/order_v2_subOrder', { ucode, recordid, level: 6 })))
    // Exactly one of the six orders may be marked as the first; which one wins is left open, hence
    // the sorting.
    expect(replies.map((r) => r.data.isfirst).sort()).toEqual([0, 0, 0, 0, 0, 1])
  })

  it('make no more analysis records for a user than the hourly number when asked by both at once', async () => {
    const [a, b] = await twoCopies(open, { analysisPerUserPerHour: 3 })
    const ucode = await a.login()
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? a : b).post('/rest/qiming_v2_analysis', { ...analysisForm(), ucode })),
    )
    // Each copy gets 6 of the 12 calls, so separate counts would allow 3 on each and 6 in all.
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3)
    expect(new Set(replies.filter((r) => r.code !== 1).map((r) => r.msg))).toEqual(new Set(['解名次数过多，请一小时后再试']))
  })

  it('end an operator session on both at its logout on one', async () => {
    const [a, b] = await twoCopies(open, { operatorToken: 'op-token-for-tests-0123456789abcdef' })
    const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
    const login = await a.app.inject({ method: 'POST', url: '/operator/login', headers: FORM, payload: 'token=op-token-for-tests-0123456789abcdef' })
    // Only the name=value part before the first semicolon goes back in a Cookie header; the
    // attributes after it do not.
    const cookie = String(login.headers['set-cookie']).split(';')[0]
    const page = (s: TestService) => s.app.inject({ method: 'GET', url: '/operator/', headers: { cookie } })
    // The field is read from the other copy's page, so finding it also shows that a session opened
    // on one is known to both.
    const csrf = /name="csrf" value="([^"]+)"/.exec((await page(b)).body)?.[1] ?? ''
    expect(csrf).not.toBe('')
    await b.app.inject({ method: 'POST', url: '/operator/logout', headers: { ...FORM, cookie }, payload: `csrf=${csrf}` })
    // The login form with its token field is back, so the first copy no longer accepts the cookie.
    expect((await page(a)).body).toContain('name="token"')
  })

  it('settle a payment once when 50 confirmations arrive at both at the same moment', async () => {
    const [a, b] = await twoCopies(open)
    const ucode = await a.login()
    const call = (s: TestService, path: string, fields: Record<string, unknown>) => s.post(path, { ucode, ...fields })
    const recordid = await a.newNamingRecord(ucode, solarBirth(2021, 3, 9, 10))
    const orderid = (await call(b, '/rest/order_v2_subOrder', { recordid, level: 5 })).data.orderid as number
    const t = new URLSearchParams((await call(a, '/rest/order_v2_orderPay', { orderid, paytype: 2 })).data).get('t')
    // All 50 calls carry the same `t`, 25 to each copy, so they compete to settle one order.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => (i % 2 ? a : b).post('/webpay/api/confirm', { t })))
    // Later confirmations report success too, so the replies can't show how often the order was
    // settled; the rows read below do.
    expect(replies.map((r) => r.data)).toEqual(Array(50).fill({ state: true }))
    const db = a.app.db
    expect(await db.selectFrom('orders').select('status').where('id', '=', orderid).executeTakeFirst()).toEqual({ status: 2 })
    const unlocks = await db.selectFrom('unlocks').select(['item', 'order_id']).where('target_id', '=', recordid).orderBy('item').execute()
    // One row for each of the items 2, 3 and 4, all tied to this order. A settlement that added
    // its rows twice would make the list longer and fail here.
    expect(unlocks).toEqual([2, 3, 4].map((item) => ({ item, order_id: orderid })))
    // What was paid for must also be readable through the service: the second copy gives a full
    // page of 5 names.
    const list = await call(b, '/rest/qiming_v2_nameList', { qimingrecordid: recordid, level: 4, page: 1, size: 5 })
    expect(list.data.list).toHaveLength(5)
  })
})
