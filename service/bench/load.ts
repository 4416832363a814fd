/**
 * Benchmark of the service under naming load (not a test): a cheap signed-in route's throughput
 * while 20 connections keep creating records, of one user and of twenty, as a share of its throughput alone,
 * and what a record takes on disk.
 */
import autocannon from 'autocannon'
import { sql } from 'kysely'
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadConfig } from '../src/config.ts'
import { benchService, FORM, form } from './support.ts'

const SECONDS = 6
const CHEAP_CONNECTIONS = 50
const NAMING_CONNECTIONS = 20
const CLIENT_THREADS = 2

const NAMING = { xing: '王', sex: 1, datetype: 1, isyunyue: 0, year: 2024, month: 5, day: 3, hour: 10, like: '', unlike: '', num: 2, birth_time: '' }

/** `bodies` go in turn on each connection */
function run(url: string, bodies: string[], connections: number) {
  // the load comes from threads of its own, so that it does not slow the service it measures
  const requests = bodies.map((body) => ({ method: 'POST' as const, body }))
  return autocannon({ url, connections, duration: SECONDS, method: 'POST', headers: FORM, requests, workers: CLIENT_THREADS })
}

export async function benchLoad(): Promise<{ name: string; value: string; target?: string; ok?: boolean }[]> {
  const dir = mkdtempSync(join(tmpdir(), 'nomivale-load-'))
  // the worker pool as a deployment sizes it, and limits out of the way of the load
  const dbFile = join(dir, 'load.sqlite')
  const { app, logIn } = await benchService({
    dbFile,
    namingWorkers: loadConfig({ NAMING_WORKERS: process.env.NAMING_WORKERS }).namingWorkers,
    namingPerUserPerHour: 1e9,
    namingPerIpPerHour: 1e9,
    smsPerIpPerHour: 1e9,
  })
  try {
    const ucode = await logIn('13900000001')
    const others: string[] = []
    for (let i = 0; i < NAMING_CONNECTIONS; i++) others.push(await logIn(`139100000${String(i).padStart(2, '0')}`))
    await app.listen({ host: '127.0.0.1', port: 0 })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    const cheap = `${base}/rest/user_v2_userInfo`
    const cheapBody = [form({ ucode })]
    const namingBody = form({ ...NAMING, ucode })

    const first = await (await fetch(`${base}/rest/qiming_v2_getName`, { method: 'POST', headers: FORM, body: namingBody })).json()
    if ((first as { code: number }).code !== 1) throw new Error(`getName failed: ${JSON.stringify(first)}`)
    await run(cheap, cheapBody, CHEAP_CONNECTIONS) // warm up the route and the client

    const alone = await run(cheap, cheapBody, CHEAP_CONNECTIONS)
    const size = async () => {
      await sql`pragma wal_checkpoint(truncate)`.execute(app.db)
      return statSync(dbFile).size
    }
    const count = async () =>
      Number(
        (
          await app.db
            .selectFrom('naming_records')
            .select((e) => e.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      )
    /** the cheap route while 20 connections send these naming requests, and the records and bytes they made */
    const beside = async (naming: string[]) => {
      const [sizeBefore, recordsBefore] = [await size(), await count()]
      const [loaded] = await Promise.all([
        run(cheap, cheapBody, CHEAP_CONNECTIONS),
        run(`${base}/rest/qiming_v2_getName`, naming, NAMING_CONNECTIONS),
      ])
      const made = (await count()) - recordsBefore
      return { loaded, made, bytes: (await size()) - sizeBefore, ratio: loaded.requests.average / alone.requests.average }
    }
    const oneUser = await beside([namingBody])
    const manyUsers = await beside(others.map((u) => form({ ...NAMING, ucode: u })))
    const perRecord = (oneUser.bytes + manyUsers.bytes) / Math.max(1, oneUser.made + manyUsers.made)
    const rows = (who: string, r: typeof oneUser) => [
      {
        name: `cheap route beside 20 naming connections of ${who}`,
        value: `${Math.round(r.loaded.requests.average)} req/s, p99 ${r.loaded.latency.p99} ms`,
      },
      { name: '  … as a share of alone', value: r.ratio.toFixed(2), target: '≥ 0.5', ok: r.ratio >= 0.5 },
      { name: '  … records created meanwhile', value: `${r.made} (${(r.made / SECONDS).toFixed(1)}/s)` },
    ]
    return [
      { name: 'cheap route alone', value: `${Math.round(alone.requests.average)} req/s` },
      ...rows('one user', oneUser),
      ...rows('20 users', manyUsers),
      { name: 'database size per record', value: `${(perRecord / 1024).toFixed(1)} KB`, target: '≤ 30 KB', ok: perRecord <= 30 * 1024 },
    ]
  } finally {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const r of await benchLoad())
    console.log(r.name.padEnd(44), r.value.padEnd(30), r.target ?? '', r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED')
}
