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
