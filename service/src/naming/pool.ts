import { Piscina } from 'piscina'
import type { NamingRequest } from '../engine/index.ts'
import { makeRecord, type MadeRecord } from './generate.ts'
import type { Parsed } from './request.ts'

/** Makes naming records away from the thread that answers requests. */
export interface NamingPool {
  make(request: NamingRequest): Promise<Parsed<MadeRecord>>
  /** records waiting for a worker, and workers making one now */
  stats(): { queued: number; busy: number }
  close(): Promise<void>
}

/**
 * Records each worker makes as the pool starts: a worker's first records take several times as
 * long while the engine's data loads and its code warms up, and the first parents after a start
 * should not pay for that.
 */
const WARM_UP_PER_WORKER = 8
const warmUpRequest = (i: number): NamingRequest => ({
  xing: '王',
  sex: ((i % 2) + 1) as 1 | 2,
  num: i % 4 === 3 ? 1 : 2,
  like: [],
  unlike: [],
  birth: { datetype: 1, year: 2020 + (i % 5), month: (i % 12) + 1, day: (i % 28) + 1, hour: (i * 5) % 24, isyunyue: 0 },
})

/**
 * A pool of `threads` worker threads; with 0 the records are made on the calling thread, as
 * tests do. The workers load TypeScript as the service does, through tsx.
 */
export function namingPool(threads: number): NamingPool {
  if (threads <= 0) {
    // made in one go on this thread: never seen waiting or at work
    return { make: async (request) => makeRecord(request), stats: () => ({ queued: 0, busy: 0 }), close: async () => {} }
  }
  const pool = new Piscina({
    filename: new URL('./worker.ts', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    // first come, first served: by default a task that finds no worker free at the moment one
    // frees up goes back to the end of the queue, so that under load a few calls wait many turns
    stricterFIFO: true,
    execArgv: process.execArgv.some((a) => a.includes('tsx')) ? process.execArgv : [...process.execArgv, '--import', 'tsx'],
  })
  let inFlight = 0
  // in the background: a parent's record made meanwhile only waits its turn behind them
  for (let i = 0; i < threads * WARM_UP_PER_WORKER; i++) {
    inFlight++
    pool
      .run(warmUpRequest(i))
      .catch(() => undefined)
      .finally(() => inFlight--)
  }
  return {
    async make(request) {
      inFlight++
      const out = (await pool.run(request).finally(() => inFlight--)) as Parsed<MadeRecord> & { ok?: { names: Uint8Array } }
      // a blob comes back across the thread as a plain Uint8Array
      return out.ok ? { ok: { chartJson: out.ok.chartJson, names: Buffer.from(out.ok.names) } } : out
    },
    stats: () => ({ queued: pool.queueSize, busy: inFlight - pool.queueSize }),
    close: () => pool.destroy(),
  }
}
