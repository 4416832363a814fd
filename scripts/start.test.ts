import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const started: ChildProcess[] = []

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

/** `npm start` in a process group of its own, as a terminal would run it; resolves once the service listens */
function npmStart(env: Record<string, string>) {
  const child = spawn('npm', ['start'], { cwd: root, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  let out = ''
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  const listening = new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (b: Buffer) => {
      out += b.toString()
      if (out.includes('Nomivale is running at')) resolve()
    })
    void exited.then(() => reject(new Error(`npm start ended before listening:\n${out}`)))
  })
  return { child, listening, exited }
}

const answers = (port: number, path: string) =>
  fetch(`http://127.0.0.1:${port}${path}`).then(
    (r) => r.status,
    () => 'refused',
  )

afterEach(() => {
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) process.kill(-c.pid!, 'SIGKILL')
})

/** a free port, and a fresh store and app folder of their own */
async function startSettings(appDir: (dir: string) => string) {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-start-'))
  const dbFile = join(dir, 'db.sqlite')
  return { port, dbFile, env: { PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, APP_DIR: appDir(dir) } }
}

describe('npm start', () => {
  it('builds the app into APP_DIR and serves it', async () => {
    // built apart, so the app the other suites run stays in place
    const { port, env } = await startSettings((dir) => join(dir, 'app'))
    const started = npmStart(env)
    await started.listening
    expect(await answers(port, '/')).toBe(200)
    expect(existsSync(join(env.APP_DIR, 'index.html'))).toBe(true)
  })

  // an empty APP_DIR builds nothing: the stops are tried on the service alone
  it.each([
    ['SIGTERM sent to npm', (c: ChildProcess) => process.kill(c.pid!, 'SIGTERM')],
    ['Ctrl-C in the terminal (SIGINT to the whole group)', (c: ChildProcess) => process.kill(-c.pid!, 'SIGINT')],
  ])('stops the service on %s, closing its database, so a second start on the port works', async (_, stop) => {
    const { port, dbFile, env } = await startSettings(() => '')

    const first = npmStart(env)
    await first.listening
    expect(await answers(port, '/readyz')).toBe(200)
    stop(first.child)
    await first.exited
    expect(await answers(port, '/readyz')).toBe('refused')
    // SQLite folds its write-ahead log back into the file when the database is closed
    expect(existsSync(`${dbFile}-wal`)).toBe(false)

    const second = npmStart(env)
    await second.listening
    expect(await answers(port, '/readyz')).toBe(200)
    process.kill(second.child.pid!, 'SIGTERM')
    await second.exited
  })
})
