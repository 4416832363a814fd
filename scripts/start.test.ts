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

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    (r) => r.status,
    () => 'refused',
  )

afterEach(() => {
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) process.kill(-c.pid!, 'SIGKILL')
})

describe('npm start', () => {
  it.each([
    ['SIGTERM sent to npm', (c: ChildProcess) => process.kill(c.pid!, 'SIGTERM')],
    ['Ctrl-C in the terminal (SIGINT to the whole group)', (c: ChildProcess) => process.kill(-c.pid!, 'SIGINT')],
  ])('stops the service on %s, closing its database, so a second start on the port works', async (_, stop) => {
    const port = String(await freePort())
    const dir = mkdtempSync(join(tmpdir(), 'nomivale-start-'))
    const dbFile = join(dir, 'db.sqlite')
    // built apart, so the app the other suites run stays in place
    const env = { PORT: port, HOST: '127.0.0.1', DB_FILE: dbFile, APP_DIR: join(dir, 'app') }

    const first = npmStart(env)
    await first.listening
    expect(await answers(Number(port))).toBe(200)
    stop(first.child)
    await first.exited
    expect(await answers(Number(port))).toBe('refused')
    // SQLite folds its write-ahead log back into the file when the database is closed
    expect(existsSync(`${dbFile}-wal`)).toBe(false)

    const second = npmStart(env)
    await second.listening
    expect(await answers(Number(port))).toBe(200)
    process.kill(second.child.pid!, 'SIGTERM')
    await second.exited
  })
})
