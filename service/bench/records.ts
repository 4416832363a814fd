/**
 * Benchmark (not a test): how evenly one copy on SQLite answers 50 connections that all create
 * naming records, of fifty users: the slowest hundredth beside the median.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { loadConfig } from '../src/config.ts'
import { benchService, FORM, form, variedBaby } from './support.ts'

const SECONDS = 8
// one connection per user
const USERS = 50

export async function benchRecords(): Promise<{ name: string; value: string; target?: string; ok?: boolean }[]> {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-records-'))
  const { app, logIn } = await benchService({
    dbFile: join(dir, 'records.sqlite'),
    // the worker pool as a deployment sizes it, and limits out of the way of the load
    namingWorkers: loadConfig({ NAMING_WORKERS: process.env.NAMING_WORKERS }).namingWorkers,
    namingPerUserPerHour: 1e9,
    namingPerIpPerHour: 1e9,
    smsPerIpPerHour: 1e9,
  })
  try {
    const bodies: string[] = []
    for (let i = 0; i < USERS; i++) {
      const ucode = await logIn(`1390000${String(i).padStart(4, '0')}`)
      bodies.push(form({ xing: '林', ...variedBaby(i), like: '', unlike: '', num: 2, ucode }))
    }
    await app.listen({ host: '127.0.0.1', port: 0 })
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/rest/qiming_v2_getName`
    // one connection per user, each sending its next record once the last is made, as parents do
    const run = async (ms: number) => {
      const times: number[] = []
      const refused = new Map<string, number>()
      const until = Date.now() + ms
      await Promise.all(
        bodies.map(async (body) => {
          while (Date.now() < until) {
            const from = performance.now()
            const reply = (await (await fetch(url, { method: 'POST', headers: FORM, body })).json()) as { code: number; msg: string }
            if (reply.code === 1) times.push(performance.now() - from)
            else refused.set(reply.msg, (refused.get(reply.msg) ?? 0) + 1)
          }
        }),
      )
      if (refused.size) throw new Error(`getName refused: ${JSON.stringify(Object.fromEntries(refused))}`)
      return times.sort((a, b) => a - b)
    }
    await run(2000) // warm-up: the workers load their data
    const times = await run(SECONDS * 1000)
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
    const [p50, p99] = [at(0.5), at(0.99)]
    const spread = p99 / p50
    return [
      {
        name: 'records created, 50 connections on SQLite',
        value: `${(times.length / SECONDS).toFixed(1)}/s, median ${Math.round(p50)} ms, p99 ${Math.round(p99)} ms`,
      },
      { name: '  … p99 / median', value: spread.toFixed(2), target: '≤ 3', ok: spread <= 3 },
    ]
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchRecords())
    console.log(r.name.padEnd(44), r.value.padEnd(40), r.target ?? '', r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED')
}
