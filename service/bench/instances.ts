/**
 * Benchmark (not a test): the names list's throughput from two copies of the service on one
 * PostgreSQL beside one copy on its SQLite file. Each copy is a process of its own, as in a
 * deployment; the ratio is of one run.
 */
import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { postgresBin, startCluster } from '../../scripts/postgres-cluster.mjs'
import { openDatabase } from '../src/db/database.ts'
import { usersRepository } from '../src/repositories/users.ts'
import { FORM, form } from './support.ts'

const SECONDS = 5
const CONNECTIONS = 50
const server = fileURLToPath(new URL('../src/server.ts', import.meta.url))

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

/** a copy of the service in a process of its own; resolves once it listens */
async function startCopy(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', server], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      APP_DIR: '',
      DEV_PAYMENTS: 'on',
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a copy of the service stopped at start (${code})`)))
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Nomivale is running')) resolve()
    })
  })
  child.removeAllListeners('exit')
  return { url: `http://127.0.0.1:${port}`, child }
}

/** a signed-in user with one naming record, made on the first copy */
async function userWithRecord(store: { file: string; url: string }, base: string) {
  const db = await openDatabase(store.file, store.url)
  const ucode = randomBytes(24).toString('hex')
  try {
    const user = await usersRepository(db).findOrCreate('13900000001')
    await usersRepository(db).addSession(user.id, ucode)
  } finally {
    await db.destroy()
  }
  const naming = {
    xing: '周',
    sex: 1,
    datetype: 1,
    isyunyue: 0,
    year: 2022,
    month: 6,
    day: 18,
    hour: 9,
    like: '',
    unlike: '',
    num: 2,
    birth_time: '',
    ucode,
  }
  const r = await fetch(`${base}/rest/qiming_v2_getName`, {
    method: 'POST',
    headers: FORM,
    body: form(naming),
  })
  const reply = (await r.json()) as { code: number; msg: string; data: { recordid: number } }
  if (reply.code !== 1) throw new Error(`getName failed: ${reply.msg}`)
  return new URLSearchParams({ ucode, qimingrecordid: String(reply.data.recordid), level: '1', page: '1' }).toString()
}

/** names-list calls per second from all the copies at once, each under the same load */
async function throughput(bases: string[], body: string) {
  const run = (duration: number) =>
    Promise.all(
      bases.map((b) => autocannon({ url: `${b}/rest/qiming_v2_nameList`, connections: CONNECTIONS, duration, method: 'POST', headers: FORM, body })),
    )
  await run(1) // warm-up
  const results = await Promise.all(await run(SECONDS))
  for (const r of results) if (r.non2xx || r.errors) throw new Error(`nameList: ${r.non2xx} non-2xx replies, ${r.errors} errors`)
  return results.reduce((n, r) => n + r.requests.average, 0)
}

async function measure(store: { file: string; url: string }, copies: number, dir: string) {
  const env = { DB_FILE: store.file, DATABASE_URL: store.url, SECRET_FILE: join(dir, 'secret') }
  const started: ChildProcess[] = []
  try {
    // the first copy brings the schema up to date before the others start
    const first = await startCopy(env)
    started.push(first.child)
    const bases = [first.url]
    for (let i = 1; i < copies; i++) {
      const next = await startCopy(env)
      started.push(next.child)
      bases.push(next.url)
    }
    return await throughput(bases, await userWithRecord(store, first.url))
  } finally {
    await Promise.all(started.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : (c.once('exit', r), c.kill('SIGTERM'))))))
  }
}

export async function benchInstances(): Promise<{ name: string; value: string }[]> {
  const bin = postgresBin()
  if (!bin) return [{ name: 'nameList, 2 copies on PostgreSQL', value: 'skipped (no PostgreSQL)' }]
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-bench-'))
  const cluster = await startCluster(bin)
  try {
    const sqlite = await measure({ file: join(dir, 'store.sqlite'), url: '' }, 1, dir)
    const postgres = await measure({ file: join(dir, 'unused.sqlite'), url: cluster.url }, 2, dir)
    return [
      { name: 'nameList, 1 copy on SQLite', value: `${Math.round(sqlite)} req/s` },
      { name: 'nameList, 2 copies on PostgreSQL', value: `${Math.round(postgres)} req/s` },
      { name: '  … 2 on PostgreSQL / 1 on SQLite', value: (postgres / sqlite).toFixed(2) },
    ]
  } finally {
    cluster.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}
