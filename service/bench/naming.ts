/**
 * Benchmark of the naming endpoints (not a test): how long creating a record with its 255
 * names takes, and how the names list holds up under load beside a route that does nothing.
 */
import autocannon from 'autocannon'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import { benchAnalysis } from './analysis.ts'
import { benchService, FORM, form, median, variedBaby } from './support.ts'

const RECORDS = 30
const WARM_UP = 5
const CONNECTIONS = 100
const SECONDS = 5
const WARM_UP_SECONDS = 2
// the two routes take turns, and each figure is the median of its rounds, so that a burst of
// other work on the machine during one run does not decide the ratio
const ROUNDS = 3
// the load comes from threads of its own, so that it does not slow the service it measures
const CLIENT_THREADS = 2

const round = (n: number, digits = 2) => Number(n.toFixed(digits))

function naming(i: number) {
  // vary the surname and birth so that every record is generated afresh
  const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
  return {
    xing: surnames[i % surnames.length],
    ...variedBaby(i),
    like: '',
    unlike: '',
    num: 2,
  }
}

async function load(url: string, body: string, duration = SECONDS) {
  const r = await autocannon({ url, connections: CONNECTIONS, duration, method: 'POST', headers: FORM, body, workers: CLIENT_THREADS })
  if (r.non2xx || r.errors) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`)
  return { rps: r.requests.average, p99: r.latency.p99 }
}

type Load = Awaited<ReturnType<typeof load>>
const middle = (runs: Load[]): Load => ({ rps: median(runs.map((r) => r.rps)), p99: median(runs.map((r) => r.p99)) })

export async function benchNaming(): Promise<{ name: string; value: string; target?: string; ok?: boolean }[]> {
  // Silent like the tests: at 'info' every request writes two log lines, a cost of the log sink
  // that both routes pay alike and that would hide how the names list's own work compares.
  const { app, logIn } = await benchService({ namingPerUserPerHour: 1_000_000, namingPerIpPerHour: 1_000_000 })
  // a route that answers at once, to tell the names list's own cost from Fastify's
  app.post('/bench/constant', async () => ({ code: 1, msg: '成功', data: null }))
  try {
    const ucode = await logIn('13900000000')

    const times: number[] = []
    let recordid = 0
    for (let i = 0; i < WARM_UP + RECORDS; i++) {
      const t = performance.now()
      const r = await app.inject({ method: 'POST', url: '/rest/qiming_v2_getName', headers: FORM, payload: form({ ...naming(i), ucode }) })
      const took = performance.now() - t
      const reply = r.json()
      if (reply.code !== 1) throw new Error(`getName failed: ${reply.msg}`)
      recordid = reply.data.recordid
      if (i >= WARM_UP) times.push(took)
    }

    await app.listen({ host: '127.0.0.1', port: 0 })
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    const listBody = form({ ucode, qimingrecordid: recordid, level: 1, page: 1 })
    const check = (await (await fetch(`${base}/rest/qiming_v2_nameList`, { method: 'POST', headers: FORM, body: listBody })).json()) as {
      code: number
      msg: string
      data: { list: unknown[] }
    }
    if (check.code !== 1 || check.data.list.length !== 5) throw new Error(`nameList failed: ${check.msg}`)
    // the constant route gets the same body, so both pay for reading it
    const routes = { constant: `${base}/bench/constant`, list: `${base}/rest/qiming_v2_nameList` }
    for (const url of Object.values(routes)) await load(url, listBody, WARM_UP_SECONDS) // the server's code and the client
    const runs: Record<keyof typeof routes, Load[]> = { constant: [], list: [] }
    for (let i = 0; i < ROUNDS; i++) {
      runs.constant.push(await load(routes.constant, listBody))
      runs.list.push(await load(routes.list, listBody))
    }
    const [constant, list] = [middle(runs.constant), middle(runs.list)]

    const create = median(times)
    const ratio = list.rps / constant.rps
    const analysis = await benchAnalysis()
    return [
      { name: 'creating a naming record (255 names), median', value: `${round(create)} ms`, target: '≤ 25 ms', ok: create <= 25 },
      { name: 'nameList', value: `${Math.round(list.rps)} req/s, p99 ${list.p99} ms` },
      { name: 'a route that does nothing', value: `${Math.round(constant.rps)} req/s, p99 ${constant.p99} ms` },
      { name: '  … nameList / that route', value: String(round(ratio)), target: '≥ 0.7', ok: ratio >= 0.7 },
      { name: '  … nameList p99', value: `${list.p99} ms`, target: '≤ 20 ms', ok: list.p99 <= 20 },
      // the analysis record is reported beside the naming record it resembles
      ...Object.entries(analysis).map(([name, value]) => ({ name, value: String(value) })),
    ]
  } finally {
    await app.close()
  }
}
