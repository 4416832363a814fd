import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const server = fileURLToPath(new URL('../src/server.ts', import.meta.url))

export const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

/** A copy of the service in a process of its own, as a deployment runs it, with what it has printed. */
export interface Copy {
  url: string
  child: ChildProcess
  output(): string
  /** resolves once the output holds `text`; rejects if the process ends first */
  waitFor(text: string | RegExp, ms?: number): Promise<void>
  /** resolves with the exit code */
  exited: Promise<number | null>
}

export async function startCopy(env: Record<string, string>): Promise<Copy> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', server], {
    env: {
      ...process.env,
      // a copy is on SQLite unless its test says otherwise
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      APP_DIR: '',
      DEV_PAYMENTS: 'on',
      NODE_ENV: 'development',
      NAMING_WORKERS: '1',
      HOST: '127.0.0.1',
      PORT: String(port),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const listeners = new Set<() => void>()
  const take = (chunk: Buffer) => {
    out += chunk.toString()
    for (const l of listeners) l()
  }
  child.stdout!.on('data', take)
  child.stderr!.on('data', take)
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  const waitFor = (text: string | RegExp, ms = 20_000) =>
    new Promise<void>((resolve, reject) => {
      const seen = () => (typeof text === 'string' ? out.includes(text) : text.test(out))
      const done = (err?: Error) => {
        listeners.delete(check)
        clearTimeout(timer)
        if (err) reject(err)
        else resolve()
      }
      const check = () => seen() && done()
      const timer = setTimeout(() => done(new Error(`no "${text}" within ${ms} ms; the copy printed:\n${out}`)), ms)
      listeners.add(check)
      void exited.then((code) => done(seen() ? undefined : new Error(`the copy ended (${code}) before "${text}":\n${out}`)))
      check()
    })
  return { url: `http://127.0.0.1:${port}`, child, output: () => out, waitFor, exited }
}

/** asks a copy to stop and waits until it has */
export async function stopCopy(copy: Copy) {
  if (copy.child.exitCode === null && copy.child.signalCode === null) copy.child.kill('SIGTERM')
  return copy.exited
}
