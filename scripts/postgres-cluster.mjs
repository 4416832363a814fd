// A throwaway PostgreSQL cluster in a temporary folder on a free local port, for tests and benchmarks.
import { spawnSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** the folder holding initdb, pg_ctl and postgres, or undefined when PostgreSQL is not installed */
export function postgresBin() {
  const dirs = [...(process.env.PATH ?? '').split(':'), '/usr/local/bin']
  const versions = existsSync('/usr/lib/postgresql') ? readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a)) : []
  dirs.push(...versions.map((v) => `/usr/lib/postgresql/${v}/bin`))
  return dirs.find((d) => d && ['initdb', 'pg_ctl', 'postgres'].every((b) => existsSync(join(d, b))))
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/**
 * Starts a cluster and returns its address and a stop function. The server refuses to run as
 * root, so under root it runs as `nobody`, in a folder that user owns.
 */
export async function startCluster(bin) {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-pg-'))
  const asRoot = process.getuid?.() === 0
  const user = asRoot ? { uid: 65534, gid: 65534 } : {}
  if (asRoot) chownSync(dir, 65534, 65534)
  const data = join(dir, 'data')
  const run = (cmd, args) => {
    const r = spawnSync(join(bin, cmd), args, { ...user, cwd: dir, encoding: 'utf8', env: { ...process.env, LC_ALL: 'C' } })
    if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr || r.stdout || r.error}`)
  }
  run('initdb', ['-D', data, '-U', 'nomivale', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync'])
  const port = await freePort()
  // fsync off and many connections: the cluster lives for one run, and test files run side by side
  const opts = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`
  const pgCtl = (...args) => run('pg_ctl', ['-D', data, ...args])
  pgCtl('-o', opts, '-l', join(dir, 'log'), '-w', 'start')
  return {
    url: `postgres://nomivale@127.0.0.1:${port}/postgres`,
    /** stops the server as an operator would, keeping its data; `start` brings it back */
    halt: () => pgCtl('-m', 'fast', '-w', 'stop'),
    start: () => pgCtl('-o', opts, '-l', join(dir, 'log'), '-w', 'start'),
    restart: () => pgCtl('-o', opts, '-l', join(dir, 'log'), '-m', 'fast', '-w', 'restart'),
    stop() {
      try {
        pgCtl('-m', 'immediate', '-w', 'stop')
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
