/**
 * Benchmark (not a test): the names list's throughput from one copy of the service on its SQLite
 * file; from one copy on PostgreSQL; and from three on it
 * behind nginx, configured as deploy/nginx.conf is. Each copy is a process of its own, as in a
 * deployment; each ratio is of one run.
 */
import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { postgresBin, startCluster } from '../../scripts/postgres-cluster.mjs'
import { openDatabase } from '../src/db/database.ts'
import { usersRepository } from '../src/repositories/users.ts'
import { FORM, form } from './support.ts'

const SECONDS = 5
/**
 * The nginx run uses three times this, 150, so the load per copy stays about the same as in the
 * single-copy runs.
 */
const CONNECTIONS = 50
const CLIENT_THREADS = 4
const server = fileURLToPath(new URL('../src/server.ts', import.meta.url))

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick an unused port; the number is handed over only after the probe
    // socket has closed, so the caller can bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

/** a copy of the service in a process of its own; resolves once it listens */
async function startCopy(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  // The fixed values come last and win over both the inherited environment and `env`, so a PORT or
  // APP_DIR set in the shell has no effect here.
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
  // Settles on whichever comes first, the start message or an exit, so a copy that dies while
  // starting ends the benchmark with an error instead of leaving it waiting.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`a copy of the service stopped at start (${code})`)))
    // This listener stays on after the start, which keeps the piped output draining; a full pipe
    // could otherwise block the copy under load.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Nomivale is running')) resolve()
    })
  })
  // The start is over, so its failure listener goes; withCopies adds its own when it stops the
  // copy.
  child.removeAllListeners('exit')
  return { url: `http://127.0.0.1:${port}`, child }
}

/** a signed-in user with one naming record, made on the first copy */
export async function userWithRecord(store: { file: string; url: string }, base: string) {
  // The user and session are written straight into the store that the running copy uses, so no
  // login request is needed before the call below.
  const db = await openDatabase(store.file, store.url)
  const ucode = randomBytes(24).toString('hex')
  try {
    const user = await usersRepository(db).findOrCreate('13900000001')
    await usersRepository(db).addSession(user.id, ucode)
  } finally {
    // Closes this second connection even when an insert fails, and before any request is measured.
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
  // This is the form body that the load repeats unchanged: one record, one level, one page, so the
  // runs on a store ask for the same thing.
  return new URLSearchParams({ ucode, qimingrecordid: String(reply.data.recordid), level: '1', page: '1' }).toString()
}

interface Load {
  rps: number
  p50: number
  p99: number
}

/** calls per second to `url` with `connections` at once; the load comes from threads of its own */
async function load(url: string, body: string, connections = CONNECTIONS, seconds = SECONDS): Promise<Load> {
  const r = await autocannon({ url, connections, duration: seconds, method: 'POST', headers: FORM, body, workers: CLIENT_THREADS })
  // A single failed reply voids the run, because quick error replies would otherwise count as
  // throughput.
  if (r.non2xx || r.errors) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`)
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 }
}

/** copies of the service on one store, started one after the other; stopped when `work` ends */
async function withCopies<T>(store: { file: string; url: string }, copies: number, dir: string, work: (bases: string[]) => Promise<T>): Promise<T> {
  // All copies share one store and one secret file. Setting DATABASE_URL here also overrides one
  // inherited from the shell, so each run uses the store it was given.
  const env = { DB_FILE: store.file, DATABASE_URL: store.url, SECRET_FILE: join(dir, 'secret') }
  const started: ChildProcess[] = []
  try {
    const bases: string[] = []
    for (let i = 0; i < copies; i++) {
      const next = await startCopy(env)
      // Recorded as soon as it is up, so that if a later copy fails to start, the earlier ones are
      // still stopped below.
      started.push(next.child)
      bases.push(next.url)
    }
    return await work(bases)
  } finally {
    // A copy that has already exited will not emit the event again, so it resolves at once. For
    // the others the listener is attached before the signal is sent. Waiting for the exits lets
    // the caller stop the cluster and delete the folder afterwards.
    await Promise.all(started.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : (c.once('exit', r), c.kill('SIGTERM'))))))
  }
}

const list = (base: string) => `${base}/rest/qiming_v2_nameList`

/** nginx from the system's packages in front of `bases`, configured as deploy/nginx.conf is; undefined when not installed */
async function withNginx<T>(bases: string[], dir: string, work: (base: string) => Promise<T>): Promise<T | undefined> {
  const nginx = ['/usr/sbin/nginx', '/usr/local/sbin/nginx'].find((p) => existsSync(p))
  if (!nginx) return undefined
  const port = await freePort()
  const conf = join(dir, 'nginx.conf')
  writeFileSync(
    conf,
    `worker_processes auto;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'nginx-error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir};
  proxy_temp_path ${dir};
  upstream nomivale {
    ${bases.map((b) => `server ${new URL(b).host};`).join('\n    ')}
    keepalive 64;
    keepalive_requests 100000;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://nomivale;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header X-Forwarded-For $remote_addr;
    }
  }
}
`,
  )
  // With the daemon off nginx stays in the foreground, so this child is the master process and the
  // SIGTERM below reaches it.
  const child = spawn(nginx, ['-c', conf, '-p', dir, '-g', 'daemon off;'], { stdio: ['ignore', 'ignore', 'inherit'] })
  try {
    const base = `http://127.0.0.1:${port}`
    // Retries every 100 ms until nginx accepts a connection; the failure at i = 51 is thrown,
    // after about five seconds of pauses. Any HTTP reply ends the wait, whatever its status.
    for (let i = 0; ; i++) {
      try {
        await fetch(`${base}/healthz`)
        break
      } catch (e) {
        if (i > 50) throw e
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    return await work(base)
  } finally {
    await new Promise((r) => (child.exitCode !== null ? r(null) : (child.once('exit', r), child.kill('SIGTERM'))))
  }
}

type Row = { name: string; value: string; target?: string; ok?: boolean }
const rps = (l: Load) => `${Math.round(l.rps)} req/s, p99 ${l.p99} ms`

export async function benchInstances(): Promise<Row[]> {
  const bin = postgresBin()
  // Without PostgreSQL neither ratio can be formed, so the SQLite run is left out too.
  if (!bin) return [{ name: 'nameList on PostgreSQL', value: 'skipped (no PostgreSQL)' }]
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-bench-'))
  const cluster = await startCluster(bin)
  const rows: Row[] = []
  try {
    // This copy has exited before the PostgreSQL copies start, so the two measurements do not
    // compete for the processor.
    const sqlite = await withCopies({ file: join(dir, 'store.sqlite'), url: '' }, 1, dir, async ([base]) => {
      const body = await userWithRecord({ file: join(dir, 'store.sqlite'), url: '' }, base)
      await load(list(base), body, CONNECTIONS, 1) // warm-up
      return { list: await load(list(base), body) }
    })
    rows.push({ name: 'nameList, 1 copy on SQLite', value: rps(sqlite.list) })

    const pgStore = { file: join(dir, 'unused.sqlite'), url: cluster.url }
    // All three copies run from the start, but the first measurement loads only bases[0] while the
    // other two sit idle.
    await withCopies(pgStore, 3, dir, async (bases) => {
      const body = await userWithRecord(pgStore, bases[0])
      await load(list(bases[0]), body, CONNECTIONS, 1)
      const one = await load(list(bases[0]), body)
      rows.push({ name: 'nameList, 1 copy on PostgreSQL', value: rps(one) })
      const ratio = one.rps / sqlite.list.rps
      // The verdict uses the unrounded ratio: 0.796 is shown as 0.80 and still misses the target.
      rows.push({ name: '  … 1 on PostgreSQL / 1 on SQLite', value: ratio.toFixed(2), target: '≥ 0.8', ok: ratio >= 0.8 })
      // The session and record live in the shared database, so the body made through the first
      // copy works on whichever copy nginx picks.
      const three = await withNginx(bases, dir, async (base) => {
        await load(list(base), body, 3 * CONNECTIONS, 1)
        return load(list(base), body, 3 * CONNECTIONS)
      })
      if (!three) {
        rows.push({ name: 'nameList, 3 copies behind nginx', value: 'skipped (nginx is not installed)' })
        return
      }
      rows.push({ name: 'nameList, 3 copies on PostgreSQL behind nginx', value: rps(three) })
      // For example, 4000 req/s from one copy and 10400 from three give 2.60, which meets the
      // target.
      const gain = three.rps / one.rps
      rows.push({ name: '  … 3 behind nginx / 1 copy', value: gain.toFixed(2), target: '≥ 2.5', ok: gain >= 2.5 })
    })
    return rows
  } finally {
    // By now withCopies has waited for its copies to exit, so none of them is still using the
    // cluster or the folder.
    cluster.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // Rows without a target get no verdict, and a missed target is only printed; it does not change
  // the exit code.
  for (const r of await benchInstances())
    console.log(r.name.padEnd(48), r.value.padEnd(30), r.target ?? '', r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED')
}
