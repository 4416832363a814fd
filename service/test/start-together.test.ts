/*
 * Starts three copies on one shared store and checks the result from outside: row counts through a
 * database connection of its own, the secret through the file system, and a login through HTTP.
 * The same test runs for each entry of stores, whose function returns the environment that points
 * the copies at an empty store.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/database.ts'
import { startCopy, stopCopy, type Copy } from './copies.ts'

// Copies of the service started at the same moment on an empty store, as an orchestrator that
// starts them all at once would: each brings the schema up, and the reference data and the
// server secret come out once.

const server = process.env.DATABASE_URL

async function emptyPostgres(url: string) {
  // A random name keeps runs on one server apart. It goes into the SQL text because an identifier
  // cannot be a bound parameter, and its lower-case letters, digits and underscore need no
  // quoting.
  const name = `together_${Math.random().toString(36).slice(2, 10)}`
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  await admin.query(`create database ${name}`)
  await admin.end()
  const u = new URL(url)
  u.pathname = `/${name}`
  return u.href
}

const stores: [string, (dir: string) => Promise<Record<string, string>>][] = [
  ['one SQLite file', async (dir) => ({ DB_FILE: join(dir, 'store.sqlite') })],
]
// Without DATABASE_URL only the SQLite case runs.
if (server) stores.push(['one PostgreSQL database', async () => ({ DATABASE_URL: await emptyPostgres(server) })])

let copies: Copy[] = []
let dir = ''
afterEach(async () => {
  // The copies stop before their folder goes, as they may still be using the store in it.
  await Promise.all(copies.map(stopCopy))
  copies = []
  if (dir) rmSync(dir, { recursive: true, force: true })
})

const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) })

describe.each(stores)('three copies started at once on %s', (_, open) => {
  it('seed the reference tables once and key login codes with one secret', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nomivale-together-'))
    const store = await open(dir)
    const secretFile = join(dir, 'secrets', 'server.secret')
    const env = { ...store, SECRET_FILE: secretFile, LOG_LEVEL: 'warn' }
    copies = await Promise.all([startCopy(env), startCopy(env), startCopy(env)])
    // The 40-second wait is shorter than the test's own 60 seconds, which leaves time for the
    // checks that follow.
    await Promise.all(copies.map((c) => c.waitFor('Nomivale is running', 40_000)))

    // store holds just one of the two settings, so the other argument is a filler.
    const db = await openDatabase(store.DB_FILE ?? 'unused', store.DATABASE_URL ?? '')
    try {
      const count = (table: 'prices' | 'comments') =>
        db
          .selectFrom(table)
          .select((e) => e.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      // The eight rows must be there once: a second seeding that got through would give 16.
      expect(await count('prices')).toEqual({ n: 8 })
      expect(await count('comments')).toEqual({ n: 8 })
    } finally {
      await db.destroy()
    }
    // 64 hex digits, which is 32 bytes, and a line end.
    expect(readFileSync(secretFile, 'utf8')).toMatch(/^[0-9a-f]{64}\n$/)
    // The exact listing also fails on a temporary file left beside the secret.
    expect(readdirSync(join(dir, 'secrets'))).toEqual(['server.secret'])

    // a code sent by the first copy is accepted by the last
    const phone = '13800002222'
    const sent = await (await fetch(`${copies[0].url}/rest/pub_v1_sendVerifycode`, form({ phone }))).json()
    expect(sent).toMatchObject({ code: 1 })
    // The log line comes from another process and may arrive after the HTTP reply, so wait for it
    // before reading the code.
    await copies[0].waitFor(/login code for 13800002222: \d{6}/)
    const code = /login code for 13800002222: (\d+)/.exec(copies[0].output())![1]
    const login = await (await fetch(`${copies[2].url}/rest/pub_v1_loginAndRegist`, form({ phone, verifycode: code }))).json()
    expect(login).toMatchObject({ code: 1 })
  }, 60_000)
})
