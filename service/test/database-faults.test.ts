/*
 * Runs a service copy against a PostgreSQL cluster, takes the cluster away and brings it back, and
 * judges the service by its HTTP answers. `boundedLoad` keeps sending login codes meanwhile and
 * collects every result as an `Outcome`, which the tests examine once the load has stopped. All
 * tests share one cluster, so one that halts it depends on its being started again before others
 * need it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postgresBin, startCluster } from '../../scripts/postgres-cluster.mjs'
import { startCopy, stopCopy, type Copy } from './copies.ts'

// The database going away under load, on a server of the test's own (the suite's shared one is
// never stopped): the service answers "busy" meanwhile, never ends, and serves again by itself.

const BUSY = '服务繁忙，请稍后再试'
/**
 * A request unanswered for this long counts as hanging, which is a failure distinct from a busy
 * answer.
 */
const HANG_MS = 8000
const bin = postgresBin()
type Cluster = Awaited<ReturnType<typeof startCluster>>

/**
 * Code 1 is a code sent and 0 a refusal by the service; -1 is set by `sendCode` itself when no
 * usable reply came.
 */
interface Outcome {
  code: number
  msg: string
}

/** a send of a login code: its limits are counted and the send booked in a transaction */
async function sendCode(copy: Copy, phone: string): Promise<Outcome> {
  const body = new URLSearchParams({ phone })
  try {
    const res = await fetch(`${copy.url}/rest/pub_v1_sendVerifycode`, { method: 'POST', body, signal: AbortSignal.timeout(HANG_MS) })
    return (await res.json()) as Outcome
  } catch (e) {
    // Nothing is thrown, so a load loop goes on through the outage. The message differs from
    // `BUSY`, so a hang or a dropped connection fails the tests' final check.
    return { code: -1, msg: (e as Error).name === 'TimeoutError' ? 'no answer' : `no reply: ${(e as Error).message}` }
  }
}

/** `loops` callers sending codes one after another until stopped */
function boundedLoad(copy: Copy, loops: number) {
  const outcomes: Outcome[] = []
  let running = true
  let n = 0
  const loop = async () => {
    // Each loop waits for its reply before sending again, so at most `loops` requests are open at
    // once. They share `n`, so no two sends of a load use the same phone: 13900000000, then
    // 13900000001.
    while (running) outcomes.push(await sendCode(copy, `139${String(n++).padStart(8, '0')}`))
  }
  const all = Promise.all(Array.from({ length: loops }, loop))
  return {
    outcomes,
    // Sends already under way are awaited, so `outcomes` is complete when this resolves.
    async stop() {
      running = false
      await all
    },
  }
}

/** ms until a send succeeds again */
async function untilServing(copy: Copy): Promise<number> {
  // Time counts from this call, so callers make it right after bringing the database back.
  const from = Date.now()
  for (let i = 0; ; i++) {
    const r = await sendCode(copy, `137${String(i).padStart(8, '0')}`)
    if (r.code === 1) return Date.now() - from
    // Checked only after a reply, and a reply may take up to 8 s, so giving up can take about 18
    // s.
    if (Date.now() - from > 10_000) throw new Error(`still failing: ${r.msg}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** waits until the load has had `n` codes sent */
async function untilSent(load: { outcomes: Outcome[] }, n: number) {
  // Makes sure the load is really getting through before the database is taken away.
  await expect.poll(() => load.outcomes.filter((o) => o.code === 1).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(n)
}

const status = async (copy: Copy, path: string) => (await fetch(`${copy.url}${path}`)).status

// copies are processes of their own, and a busy machine starts them slowly
describe.runIf(bin && process.env.DATABASE_URL)('when the database goes away', { timeout: 30_000 }, () => {
  let cluster: Cluster
  let copy: Copy
  beforeAll(async () => {
    cluster = await startCluster(bin!)
    // The limits are lifted because the load sends from one address, and `untilServing` starts
    // again at 13700000000 on each call. With the usual limits a refusal could be taken for a
    // database fault.
    copy = await startCopy({
      DATABASE_URL: cluster.url,
      SECRET_FILE: '',
      SMS_PHONE_INTERVAL_MS: '0',
      SMS_PER_IP_PER_HOUR: '1000000000',
      SMS_CODES_PER_PHONE_PER_DAY: '1000000000',
    })
    await copy.waitFor('Nomivale is running')
  }, 60_000)
  afterAll(async () => {
    // Either may be unset if the setup failed half-way. The copy goes first, while its database is
    // still there.
    if (copy) await stopCopy(copy)
    cluster?.stop()
  })

  it('a copy under load lives through a restart of the server, answers busy meanwhile and serves within 3 s of its return', async () => {
    const load = boundedLoad(copy, 6)
    await untilSent(load, 6)
    cluster.restart()
    const back = await untilServing(copy)
    await load.stop()
    // Node keeps `exitCode` null while the process runs, so this shows that the copy was not ended
    // by the outage.
    expect(copy.child.exitCode).toBe(null)
    expect(back).toBeLessThan(3000)
    const failed = load.outcomes.filter((o) => o.code !== 1)
    expect(load.outcomes.length).toBeGreaterThan(failed.length)
    // A quick restart may cause no failure at all, so an empty set passes; otherwise busy must be
    // the only message.
    expect(new Set(failed.map((o) => o.msg))).toEqual(new Set(failed.length ? [BUSY] : []))
  })

  it('while the server is stopped answers busy at once and is not ready, and serves again once it is back', async () => {
    const load = boundedLoad(copy, 3)
    await untilSent(load, 3)
    cluster.halt()
    // The cluster is started again even if an expectation fails, since later tests use it.
    try {
      expect(await sendCode(copy, '13600000001')).toMatchObject({ code: 0, msg: BUSY })
      expect(await status(copy, '/readyz')).toBe(503)
      // The process is alive though it can't serve, so health stays 200 while readiness turns 503.
      expect(await status(copy, '/healthz')).toBe(200)
    } finally {
      cluster.start()
    }
    expect(await untilServing(copy)).toBeLessThan(3000)
    await load.stop()
    expect(copy.child.exitCode).toBe(null)
    expect(load.outcomes.filter((o) => o.code !== 1 && o.msg !== BUSY)).toEqual([])
    expect(await status(copy, '/readyz')).toBe(200)
  })

  describe('a copy started while the server is down', () => {
    let late: Copy | undefined
    // The last test here leaves the cluster halted. Stopping a copy that has already ended sends
    // no signal and just returns its exit code.
    afterAll(async () => {
      if (late) await stopCopy(late)
      cluster.start()
    })

    it('waits, saying so, and serves once the server is up', async () => {
      cluster.halt()
      late = await startCopy({ DATABASE_URL: cluster.url, SECRET_FILE: '' })
      // Waiting for this line proves that the copy met the missing database before the cluster
      // comes up.
      await late.waitFor('cannot be reached')
      cluster.start()
      await late.waitFor('Nomivale is running')
      expect((await fetch(`${late.url}/readyz`)).status).toBe(200)
      expect(await stopCopy(late)).toBe(0)
    })

    it('stops when asked to while it waits', async () => {
      cluster.halt()
      late = await startCopy({ DATABASE_URL: cluster.url, SECRET_FILE: '' })
      await late.waitFor('cannot be reached')
      // Exit code 0 means that the copy ended by itself on SIGTERM; a process killed by the signal
      // would give null.
      expect(await stopCopy(late)).toBe(0)
      expect(late.output()).not.toContain('Nomivale is running')
    })
  })
})
