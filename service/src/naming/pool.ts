import { Piscina } from 'piscina'
import type { NamingRequest } from '../engine/index.ts'
import { makeRecord, type MadeRecord } from './generate.ts'
import type { Parsed } from './request.ts'

/** Makes naming records away from the thread that answers requests. */
export interface NamingPool {
  make(request: NamingRequest): Promise<Parsed<MadeRecord>>
  close(): Promise<void>
}

/**
 * A pool of `threads` worker threads; with 0 the records are made on the calling thread, as
 * tests do. The workers load TypeScript as the service does, through tsx.
 */
export function namingPool(threads: number): NamingPool {
  if (threads <= 0) {
    return { make: async (request) => makeRecord(request), close: async () => {} }
  }
  const pool = new Piscina({
    filename: new URL('./worker.ts', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    execArgv: process.execArgv.some((a) => a.includes('tsx')) ? process.execArgv : [...process.execArgv, '--import', 'tsx'],
  })
  return {
    async make(request) {
      const out = (await pool.run(request)) as Parsed<MadeRecord> & { ok?: { names: Uint8Array } }
      // a blob comes back across the thread as a plain Uint8Array
      return out.ok ? { ok: { chartJson: out.ok.chartJson, names: Buffer.from(out.ok.names) } } : out
    },
    close: () => pool.destroy(),
  }
}
